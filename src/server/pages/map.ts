// The station map page: a Leaflet map with the stations drawn as clustered markers on one
// canvas, and a focusable target over each marker for the keyboard. Without a tile server it
// draws an offline outline of the country. The cluster index is built in a worker.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from 'virtual:page-settings';
import outline from 'virtual:country-outline';
import { clusterWorkerUrl } from 'virtual:cluster-worker';
import { channel, offer, passEscapeToApp } from './channel.ts';
import { ClusterClient } from './clusterClient.ts';
import { chosenRadius, layoutMarks, singleStation, stationRadius, type Mark } from './markerLayout.ts';
import { markerColors, paintCluster, paintStation } from './markerPaint.ts';
import { MarkerList, type StationLabels } from './markerList.ts';
import type { IndexItem } from './stationClusters.ts';
import type { MapPageFunctions } from './mapPageFunctions.ts';

const post = channel('voltane');
passEscapeToApp();
// A page that cannot work says so; the app then closes the map.
window.addEventListener('error', () => post('error'));

const colors = {
  brand: markerColors.brand,
  accent: markerColors.accent,
  sea: '#DDE7F3',
  land: '#FFFFFF',
  neighbour: '#EEF0F4',
};

/** A cluster larger than this opens by zooming in while the map can still zoom. */
const listedClusterSize = 5;

const clusters = new ClusterClient(clusterWorkerUrl);
const stations = new MarkerList();
const noLabels: StationLabels = { ids: [], counts: [], names: new Map() };
/** The stations' labels for each index generation that may still answer. */
const labelsOf = new Map<number, StationLabels>([[0, noLabels]]);
let generation = 0;
let chosenId: string | undefined;
/** The marker tapped last, drawn pressed until the app answers it with clickMarker. */
let pressed: string | undefined;
let reportInit = false;
let pendingSearch: string | undefined;
/** What the index gave for the current view, and the marks drawn from it. */
let shown: { generation: number; items: IndexItem[] } = { generation: 0, items: [] };
let drawn: { mark: Mark; key: string }[] = [];
/** The map has no bounds before its first view is set. */
let hasView = false;

const container = document.getElementById('map')!;
container.style.background = colors.sea;
const map = L.map(container, { zoomControl: false, attributionControl: false, minZoom: 5, maxZoom: 18, zoomSnap: 1 });

if (settings.mapTiles) {
  L.tileLayer(settings.mapTiles, { maxZoom: 18 }).addTo(map);
} else {
  L.geoJSON(outline, {
    interactive: false,
    style: (country) => ({
      color: colors.brand,
      weight: country?.id === '410' ? 1.2 : 0.6,
      opacity: country?.id === '410' ? 0.8 : 0.35,
      fillColor: country?.id === '410' ? colors.land : colors.neighbour,
      fillOpacity: 1,
    }),
  }).addTo(map);
}

// The stations' canvas lies over the map's shapes (under the position marker), with the
// markers' keyboard targets over it; both are redrawn whenever the view settles.
const stationPane = map.createPane('stations');
stationPane.style.zIndex = '450';
const canvas = L.DomUtil.create('canvas', 'stations', stationPane) as HTMLCanvasElement;
canvas.style.pointerEvents = 'none';
const targets = L.DomUtil.create('div', 'marker-targets', stationPane);
const targetOf = new Map<string, HTMLButtonElement>();
let position: L.Marker | undefined;

const labels = () => labelsOf.get(shown.generation) ?? noLabels;

/** A mark's key: its station, or its first cluster, so that a target keeps its focus across draws. */
function keyOf(mark: Mark, ids: StationLabels['ids']): string {
  const first = mark.members[0];
  return first.kind === 'station' ? `s:${ids[first.index]}` : `c:${shown.generation}:${first.clusterId}`;
}

function paint(): void {
  if (!hasView) return;
  const size = map.getSize();
  const ratio = window.devicePixelRatio || 1;
  canvas.width = size.x * ratio;
  canvas.height = size.y * ratio;
  canvas.style.width = `${size.x}px`;
  canvas.style.height = `${size.y}px`;
  const origin = map.containerPointToLayerPoint([0, 0]);
  L.DomUtil.setPosition(canvas, origin);
  L.DomUtil.setPosition(targets, origin);
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const { ids, counts, names } = labels();
  const chosen = chosenId === undefined ? undefined : shown.items.find((item) => item.kind === 'station' && ids[item.index] === chosenId);
  const chosenIndex = chosen?.kind === 'station' ? chosen.index : undefined;
  const placed = shown.items.map((item) => {
    const point = map.latLngToContainerPoint([item.lat, item.lng]);
    // A station's pin points at its place from above: its circle lies one radius higher.
    const lift = item.kind === 'station' ? (item.index === chosenIndex ? chosenRadius : stationRadius) : 0;
    return { item, x: point.x, y: point.y - lift };
  });
  const marks = layoutMarks(placed, chosenIndex);
  drawn = marks.map((mark) => ({ mark, key: keyOf(mark, ids) }));
  // The chosen station lies on top and comes first to the keyboard.
  const isChosen = (mark: Mark) => singleStation(mark) !== undefined && ids[singleStation(mark)!.index] === chosenId;
  drawn.sort((a, b) => Number(isChosen(a.mark)) - Number(isChosen(b.mark)));
  for (const { mark, key } of drawn) {
    const station = singleStation(mark);
    if (!station) {
      paintCluster(ctx, mark, key === pressed);
      continue;
    }
    const count = counts[station.index];
    const fill = key === pressed || isChosen(mark) ? markerColors.accent : count > 0 ? markerColors.brand : markerColors.idle;
    paintStation(ctx, mark, count, fill, isChosen(mark));
  }
  placeTargets([...drawn].reverse(), { ids, counts, names });
  canvas.style.visibility = targets.style.visibility = 'visible';
  canvas.dataset.drawn = String(Number(canvas.dataset.drawn ?? 0) + 1);
}

/** A station marker's accessible name: the station's name when the app gave one, else its identifier. */
function stationLabel(id: string, count: number, names: StationLabels['names']): string {
  return `${names.get(id)?.trim() || `충전소 ${id}`}, 커넥터 ${count}개`;
}

/** One button per mark, over it, in keyboard order; pointer taps pass through to the map. */
function placeTargets(ordered: { mark: Mark; key: string }[], { ids, counts, names }: StationLabels): void {
  const kept = new Set<string>();
  let previous: Element | null = null;
  for (const { mark, key } of ordered) {
    kept.add(key);
    let target = targetOf.get(key);
    if (!target) {
      target = document.createElement('button');
      target.type = 'button';
      target.className = 'marker-target';
      target.addEventListener('click', (event) => {
        event.stopPropagation();
        const now = drawn.find((entry) => entry.key === key);
        if (now) void tap(now.mark, now.key);
      });
      targetOf.set(key, target);
    }
    const station = singleStation(mark);
    target.setAttribute('aria-label', station ? stationLabel(ids[station.index]!, counts[station.index]!, names) : `충전소 ${mark.size}곳`);
    target.setAttribute('aria-pressed', String(key === pressed));
    Object.assign(target.style, { left: `${mark.x - mark.r}px`, top: `${mark.y - mark.r}px`, width: `${2 * mark.r}px`, height: `${2 * mark.r}px` });
    const next: Element | null = previous ? previous.nextElementSibling : targets.firstElementChild;
    if (next !== target) targets.insertBefore(target, next);
    previous = target;
  }
  for (const [key, target] of targetOf) {
    if (kept.has(key)) continue;
    target.remove();
    targetOf.delete(key);
  }
}

// Each view asks the index what to draw; only the answer to the latest question is drawn.
let asked = 0;
async function draw(): Promise<void> {
  if (!hasView) return;
  const question = ++asked;
  const bounds = map.getBounds().pad(0.1);
  const answer = await clusters.itemsIn([bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()], map.getZoom());
  if (question !== asked || !labelsOf.has(answer.generation)) return;
  for (const older of labelsOf.keys()) if (older < answer.generation) labelsOf.delete(older);
  shown = answer;
  paint();
}

// The calls of one redraw (deleteMarkers, every displayMarker, then stationNames) arrive in one page call;
// the list is taken once they have all run.
let listQueued = false;
function listChanged(): void {
  if (listQueued) return;
  listQueued = true;
  queueMicrotask(() => {
    listQueued = false;
    const { labels: taken, newPositions } = stations.take();
    if (!newPositions) {
      // The same places: the index stays, the labels may have changed.
      labelsOf.set(generation, taken);
      paint();
      return;
    }
    labelsOf.set(++generation, taken);
    clusters.load(generation, newPositions);
    void draw();
  });
}

/** The radius of the visible map around its centre, in kilometres. */
function visibleRadiusKm(): number {
  const bounds = map.getBounds();
  return Math.round(map.distance(bounds.getCenter(), bounds.getNorthEast())) / 1000;
}

function reportCenter(): void {
  const center = map.getCenter();
  const params: Record<string, string> = { lat: String(center.lat), lng: String(center.lng), distance: String(visibleRadiusKm()) };
  if (pendingSearch !== undefined) {
    post('onSearchStation', { ...params, stationIdntfr: pendingSearch });
    pendingSearch = undefined;
    return;
  }
  if (reportInit) params.isInit = 'true';
  reportInit = false;
  post('onCenterChanged', params);
}

map.on('zoomstart', () => {
  canvas.style.visibility = targets.style.visibility = 'hidden';
});
map.on('moveend', () => {
  hasView = true;
  void draw();
  reportCenter();
});
map.on('resize', () => void draw());

/** A tapped marker: a station, a cluster that falls apart on zooming in, or the stations to list. */
async function tap(mark: Mark, key: string): Promise<void> {
  // One tap at a time: the app answers a listed marker with clickMarker once its sheet closes.
  if (pressed !== undefined) return;
  const { ids } = labels();
  const station = singleStation(mark);
  if (station) {
    press(key, [ids[station.index]]);
    return;
  }
  const tappedGeneration = shown.generation;
  const zoom = map.getZoom();
  const members = await Promise.all(
    mark.members.map(async (item) =>
      item.kind === 'station' ? { expansionZoom: zoom, leaves: [item.index] } : clusters.contents(tappedGeneration, item.clusterId),
    ),
  );
  if (members.some((contents) => contents === undefined) || tappedGeneration !== shown.generation || pressed !== undefined) return;
  const leaves = members.flatMap((contents) => contents!.leaves);
  // Joined marks fall apart one level deeper at the latest.
  const zoomTo = mark.members.length === 1 ? members[0]!.expansionZoom : zoom + 1;
  if (leaves.length > listedClusterSize && zoomTo <= map.getMaxZoom()) {
    map.setView(map.containerPointToLatLng([mark.x, mark.y]), zoomTo, { animate: false });
    return;
  }
  press(key, leaves.map((leaf) => ids[leaf]));
}

function press(key: string, stationIds: string[]): void {
  pressed = key;
  paint();
  post('onMarkerClick', { stationIdntfr: stationIds.join(',') });
}

map.on('click', (event: L.LeafletMouseEvent) => {
  const { x, y } = event.containerPoint;
  const hit = [...drawn].reverse().find(({ mark }) => (mark.x - x) ** 2 + (mark.y - y) ** 2 <= (mark.r + 4) ** 2);
  if (hit) void tap(hit.mark, hit.key);
});

offer<MapPageFunctions>({
  initMap(lat: number, lng: number, zoom: number) {
    reportInit = true;
    map.setView([lat, lng], zoom, { animate: false });
  },
  setCurrentLocation(lat: number, lng: number) {
    const icon = L.divIcon({
      className: '',
      iconSize: [18, 18],
      html: `<div style="width:14px;height:14px;border-radius:50%;background:${colors.accent};border:2px solid #fff;box-shadow:0 0 0 6px rgba(0,183,228,.25)"></div>`,
    });
    position ??= L.marker([lat, lng], { icon, interactive: false, keyboard: false }).addTo(map);
    position.setLatLng([lat, lng]);
  },
  deleteMarkers() {
    stations.clear();
    listChanged();
  },
  displayMarker(stationIdntfr: string, lat: number, lng: number, count: number) {
    stations.add(String(stationIdntfr), Number(lat), Number(lng), Number(count));
    listChanged();
  },
  stationNames(...idsAndNames: string[]) {
    stations.name(idsAndNames.map(String));
    listChanged();
  },
  clickMarker(stationIdntfr: string) {
    chosenId = String(stationIdntfr);
    pressed = undefined;
    paint();
  },
  searchStation(lat: number, lng: number, stationIdntfr: string) {
    pendingSearch = String(stationIdntfr);
    chosenId = pendingSearch;
    map.setView([lat, lng], Math.max(map.getZoom(), 15), { animate: false });
  },
});

post('onLoad');
