// The station map page: a Leaflet map with the stations drawn as clustered markers on one
// canvas. Without a tile server it draws an offline outline of the country.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from 'virtual:page-settings';
import outline from 'virtual:country-outline';
import { channel, offer } from './channel.ts';
import { StationClusters, type DrawnItem } from './stationClusters.ts';

const post = channel('voltane');
// A page that cannot work says so; the app then closes the map.
window.addEventListener('error', () => post('error'));

const colors = {
  brand: '#1428A0',
  accent: '#00B7E4',
  idle: '#9AA0AC',
  sea: '#DDE7F3',
  land: '#FFFFFF',
  neighbour: '#EEF0F4',
  white: '#FFFFFF',
};

const stationRadius = 11;
const chosenRadius = 15;

function clusterRadius(size: number): number {
  return Math.min(30, 15 + Math.log10(size) * 6);
}

const clusters = new StationClusters();
let chosenId: string | undefined;
let reportInit = false;
let pendingSearch: string | undefined;
let drawn: { item: DrawnItem; x: number; y: number; r: number }[] = [];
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

// The stations' canvas lies over the map's shapes (under the position marker) and is redrawn
// whenever the view settles.
const stationPane = map.createPane('stations');
stationPane.style.zIndex = '450';
const canvas = L.DomUtil.create('canvas', 'stations', stationPane) as HTMLCanvasElement;
canvas.style.pointerEvents = 'none';
let position: L.Marker | undefined;

function draw(): void {
  if (!hasView) return;
  const size = map.getSize();
  const ratio = window.devicePixelRatio || 1;
  canvas.width = size.x * ratio;
  canvas.height = size.y * ratio;
  canvas.style.width = `${size.x}px`;
  canvas.style.height = `${size.y}px`;
  L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint([0, 0]));
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  clusters.refresh();
  const bounds = map.getBounds().pad(0.1);
  const items = clusters.itemsIn([bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()], map.getZoom());
  const chosen = items.filter((item) => item.kind === 'station' && item.id === chosenId);
  drawn = [];
  for (const item of [...items.filter((item) => !chosen.includes(item)), ...chosen]) {
    const point = map.latLngToContainerPoint([item.lat, item.lng]);
    const r = item.kind === 'cluster' ? clusterRadius(item.size) : item.id === chosenId ? chosenRadius : stationRadius;
    const fill = item.kind === 'cluster' || item.count > 0 ? colors.brand : colors.idle;
    ctx.beginPath();
    ctx.arc(point.x, point.y, r, 0, Math.PI * 2);
    ctx.fillStyle = item.kind === 'station' && item.id === chosenId ? colors.accent : fill;
    ctx.globalAlpha = item.kind === 'cluster' ? 0.88 : 1;
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.lineWidth = 2;
    ctx.strokeStyle = colors.white;
    ctx.stroke();
    ctx.fillStyle = colors.white;
    ctx.font = `700 ${item.kind === 'cluster' ? 12 : 11}px "Spoqa Han Sans Neo", sans-serif`;
    ctx.fillText(String(item.kind === 'cluster' ? item.size : item.count), point.x, point.y + 0.5);
    drawn.push({ item, x: point.x, y: point.y, r });
  }
  canvas.dataset.drawn = String(Number(canvas.dataset.drawn ?? 0) + 1);
}

// Calls of one batch (deleteMarkers, then every displayMarker) arrive in one task; the stations
// are clustered and drawn once, in the task after it.
const nextTask = new MessageChannel();
let drawQueued = false;
nextTask.port1.onmessage = () => {
  drawQueued = false;
  draw();
};
function drawSoon(): void {
  if (drawQueued) return;
  drawQueued = true;
  nextTask.port2.postMessage(null);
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
  canvas.style.visibility = 'hidden';
});
map.on('moveend', () => {
  hasView = true;
  canvas.style.visibility = 'visible';
  draw();
  reportCenter();
});
map.on('resize', drawSoon);

map.on('click', (event: L.LeafletMouseEvent) => {
  const { x, y } = event.containerPoint;
  const hit = [...drawn].reverse().find((mark) => (mark.x - x) ** 2 + (mark.y - y) ** 2 <= (mark.r + 4) ** 2);
  if (!hit) return;
  if (hit.item.kind === 'station') {
    post('onMarkerClick', { stationIdntfr: hit.item.id });
    return;
  }
  // A cluster that still falls apart on zooming in is opened by zooming; a small or
  // inseparable one lists its stations.
  const zoom = clusters.expansionZoom(hit.item.clusterId);
  if (hit.item.size > 5 && zoom <= map.getMaxZoom()) {
    map.setView([hit.item.lat, hit.item.lng], zoom, { animate: false });
  } else {
    post('onMarkerClick', { stationIdntfr: clusters.idsOf(hit.item.clusterId).join(',') });
  }
});

offer({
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
    clusters.clear();
    drawSoon();
  },
  displayMarker(stationIdntfr: string, lat: number, lng: number, count: number) {
    clusters.add(String(stationIdntfr), Number(lat), Number(lng), Number(count));
    drawSoon();
  },
  clickMarker(stationIdntfr: string) {
    chosenId = String(stationIdntfr);
    drawSoon();
  },
  searchStation(lat: number, lng: number, stationIdntfr: string) {
    pendingSearch = String(stationIdntfr);
    chosenId = pendingSearch;
    map.setView([lat, lng], Math.max(map.getZoom(), 15), { animate: false });
  },
});

post('onLoad');
