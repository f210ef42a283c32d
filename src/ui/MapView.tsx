import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapPicker.css';
import { useEffect, useRef } from 'react';
import { platform } from '../platform';
import type { GeoPoint } from '../platform/location';

/** A marker by id: a second marker with the same id replaces the first. */
export interface MapMarker {
  id: string;
  position: GeoPoint;
  /** The default pin tinted to this hue (degrees, 240 is blue); absent: the default pin. */
  hue?: number;
}

/** The handle of a drawn map: the camera's animated move. */
export interface MapController {
  animateTo(center: GeoPoint, zoom: number): void;
}

/**
 * The default pin is the red one map users know (hue 0); a tint keeps its saturation and
 * lightness and turns only its hue, as native maps tint theirs.
 */
const DEFAULT_PIN_HUE = 0;
const PIN_SIZE: [number, number] = [27, 43];

function pinIcon(hue: number): L.DivIcon {
  const html =
    `<svg viewBox="0 0 27 43" width="27" height="43" aria-hidden="true">` +
    `<path class="map-pin-body" fill="hsl(${hue}, 81%, 59%)" stroke="rgba(0,0,0,0.35)" stroke-width="1" ` +
    `d="M13.5 1C6.6 1 1 6.6 1 13.5 1 22.9 13.5 42 13.5 42S26 22.9 26 13.5C26 6.6 20.4 1 13.5 1z"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="rgba(0,0,0,0.4)"/></svg>`;
  // The tip of the pin is on the position.
  return L.divIcon({
    html,
    className: 'map-pin',
    iconSize: PIN_SIZE,
    iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
  });
}

/**
 * The map of the app. A native map view can meet the same contract.
 * - `center`, `zoom`: the initial camera only; later changes of them do not move the map.
 * - `markers`: drawn with the default pin (or its tint), its tip on the position, not draggable.
 * - `onTap`: a tap on the map, with the tapped position.
 * - `showMyLocation`: the device's own position as a dot, with a locate-me button that centres on it.
 * Tiles come from the build setting VITE_MAP_TILES (a URL template with {z}/{x}/{y}); without it the
 * map draws no tiles but markers and taps work.
 */
export interface MapViewProps {
  center: GeoPoint;
  zoom: number;
  markers: MapMarker[];
  onTap?: (position: GeoPoint) => void;
  showMyLocation?: boolean;
  /** Accessible name of the map area. */
  label?: string;
  className?: string;
  /** A map the user cannot pan or pinch; its zoom follows the screen's own buttons (fractional too). */
  fixed?: boolean;
  /** Called once the map is drawn, with its controller. */
  onReady?: (controller: MapController) => void;
}

const TILES = import.meta.env.VITE_MAP_TILES as string | undefined;

export function MapView(props: MapViewProps) {
  const { center, zoom, markers, onTap, showMyLocation, label, className, fixed, onReady } = props;
  const holder = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const drawn = useRef(new Map<string, L.Marker>());
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const initial = useRef({ center, zoom, fixed, onReady });

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    const { center: c, zoom: z, fixed: still, onReady: ready } = initial.current;
    const gestures = still
      ? {
          dragging: false,
          touchZoom: false,
          scrollWheelZoom: false,
          doubleClickZoom: false,
          boxZoom: false,
          keyboard: false,
          zoomControl: false,
          zoomSnap: 0,
        }
      : { zoomControl: true };
    const m = L.map(el, { ...gestures, attributionControl: Boolean(TILES) }).setView([c.lat, c.lng], z);
    // The camera, as tests and assistive tools can read it.
    const camera = () => {
      const at = m.getCenter();
      el.setAttribute('data-center', `${at.lat},${at.lng}`);
      el.setAttribute('data-zoom', String(m.getZoom()));
    };
    camera();
    m.on('moveend zoomend', camera);
    if (TILES) L.tileLayer(TILES, { maxZoom: 19 }).addTo(m);
    m.on('click', (e: L.LeafletMouseEvent) => onTapRef.current?.({ lat: e.latlng.lat, lng: e.latlng.lng }));
    map.current = m;
    // Leaflet drops a move asked for while a zoom animation runs: the latest one asked for is
    // kept and asked again when the running one ends, so quick taps all count.
    let target: { p: GeoPoint; level: number } | undefined;
    const goTo = (t: { p: GeoPoint; level: number }) =>
      m.setView([t.p.lat, t.p.lng], t.level, { animate: true });
    m.on('zoomend', () => {
      if (target && Math.abs(m.getZoom() - target.level) > 1e-9) goTo(target);
    });
    ready?.({
      animateTo: (p, level) => {
        target = { p, level };
        goTo(target);
      },
    });
    // The page may still be sliding in or hidden when the map is made: measure again once it shows.
    const resize = new ResizeObserver(() => m.invalidateSize());
    resize.observe(el);
    const shown = setTimeout(() => m.invalidateSize(), 0);
    const markersDrawn = drawn.current;
    return () => {
      clearTimeout(shown);
      resize.disconnect();
      markersDrawn.clear();
      m.remove();
      map.current = undefined;
    };
  }, []);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const wanted = new Map(markers.map((mk) => [mk.id, mk]));
    for (const [id, marker] of drawn.current) {
      if (!wanted.has(id)) {
        marker.remove();
        drawn.current.delete(id);
      }
    }
    for (const [id, { position: p, hue }] of wanted) {
      const existing = drawn.current.get(id);
      if (existing) existing.setLatLng([p.lat, p.lng]);
      else {
        const marker = L.marker([p.lat, p.lng], {
          icon: pinIcon(hue ?? DEFAULT_PIN_HUE),
          draggable: false,
          interactive: false,
          keyboard: false,
        }).addTo(m);
        const pin = marker.getElement();
        pin?.setAttribute('data-marker', id);
        if (pin && hue !== undefined) pin.setAttribute('data-hue', String(hue));
        drawn.current.set(id, marker);
      }
    }
    holder.current?.setAttribute(
      'data-markers',
      markers.map((mk) => `${mk.id}:${mk.position.lat},${mk.position.lng}`).join(' '),
    );
  }, [markers]);

  useEffect(() => {
    const m = map.current;
    if (!m || !showMyLocation) return;
    let dot: L.CircleMarker | undefined;
    let last: GeoPoint | undefined;
    const stop = platform().location.watch((p) => {
      last = p;
      if (!dot) {
        dot = L.circleMarker([p.lat, p.lng], {
          radius: 7,
          color: '#fff',
          weight: 2,
          fillColor: '#4285f4',
          fillOpacity: 1,
          interactive: false,
          className: 'map-my-location',
        }).addTo(m);
      } else dot.setLatLng([p.lat, p.lng]);
      holder.current?.setAttribute('data-my-location', `${p.lat},${p.lng}`);
    });
    const LocateControl = L.Control.extend({
      onAdd() {
        const button = L.DomUtil.create('button', 'map-locate-me');
        button.type = 'button';
        button.setAttribute('aria-label', 'My location');
        button.textContent = '◎';
        L.DomEvent.disableClickPropagation(button);
        L.DomEvent.on(button, 'click', () => {
          if (last) m.setView([last.lat, last.lng], m.getZoom());
        });
        return button;
      },
    });
    const control = new LocateControl({ position: 'topright' }).addTo(m);
    return () => {
      stop();
      control.remove();
      dot?.remove();
    };
  }, [showMyLocation]);

  return <div ref={holder} className={`map-view ${className ?? ''}`} role="application" aria-label={label} />;
}
