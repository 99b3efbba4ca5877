// The map page's messages on the channel "voltane": a relative URI whose path names the event and
// whose query, percent-decoded, carries its parameters.

export const WebviewMapEventType = {
  onLoad: 'onLoad',
  onSearchStation: 'onSearchStation',
  onCenterChanged: 'onCenterChanged',
  onMarkerClick: 'onMarkerClick',
  error: 'error',
} as const;
export type WebviewMapEventType = (typeof WebviewMapEventType)[keyof typeof WebviewMapEventType];

export const WebviewMapEventTypeExtension = {
  /** The event of its exact, case-sensitive name; any other name is an error. */
  valueOf(name: string): WebviewMapEventType {
    if (Object.hasOwn(WebviewMapEventType, name)) return WebviewMapEventType[name as WebviewMapEventType];
    throw new Error(`Unsupported value: ${name}`);
  },
};

export interface MapCenter {
  lat: number;
  lng: number;
  distance: number;
}

export type MapEvent =
  | { type: 'onLoad' }
  | { type: 'onSearchStation'; center: MapCenter; stationIdntfr?: string }
  | { type: 'onCenterChanged'; center: MapCenter; isInit: boolean }
  | { type: 'onMarkerClick'; stationIdntfrs: string[]; currentIdntfr: string }
  | { type: 'error' };

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function numberParam(params: URLSearchParams, key: string): number | undefined {
  const text = params.get(key);
  return text !== null && decimalNumber.test(text) ? Number(text) : undefined;
}

function centerOf(params: URLSearchParams): MapCenter | undefined {
  const [lat, lng, distance] = ['lat', 'lng', 'distance'].map((key) => numberParam(params, key));
  return lat === undefined || lng === undefined || distance === undefined ? undefined : { lat, lng, distance };
}

/** The event a message carries; absent for an unknown event or a required parameter that is missing or not a number. */
export function readMapEvent(message: string): MapEvent | undefined {
  const queryStart = message.indexOf('?');
  const name = queryStart < 0 ? message : message.slice(0, queryStart);
  const params = new URLSearchParams(queryStart < 0 ? '' : message.slice(queryStart + 1));
  let type: WebviewMapEventType;
  try {
    type = WebviewMapEventTypeExtension.valueOf(name);
  } catch {
    return undefined;
  }
  switch (type) {
    case 'onLoad':
    case 'error':
      return { type };
    case 'onSearchStation': {
      const center = centerOf(params);
      return center && { type, center, stationIdntfr: params.get('stationIdntfr') ?? undefined };
    }
    case 'onCenterChanged': {
      const center = centerOf(params);
      return center && { type, center, isInit: params.get('isInit') === 'true' };
    }
    case 'onMarkerClick': {
      const joined = params.get('stationIdntfr');
      if (joined === null) return undefined;
      const stationIdntfrs = joined.split(',');
      return { type, stationIdntfrs, currentIdntfr: params.get('currentIdntfr') ?? stationIdntfrs[0] };
    }
  }
}
