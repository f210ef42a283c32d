import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapPicker.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef } from 'react';
import { platform } from '../platform';
import type { GeoPoint } from '../platform/location';

// Leaflet guesses its pin images from its stylesheet's path, which a bundler rewrites; hand it the
// bundled files instead so that the default pin shows in every build.
delete (L.Icon.Default.prototype as unknown as { _getIconUrl?: unknown })._getIconUrl;
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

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

/** The default pin's own hue, from which a tint turns it. */
const PIN_HUE = 207;

/**
 * The map of the app. A native map view can meet the same contract.
 * - `center`, `zoom`: the initial camera only; later changes of them do not move the map.
 * - `markers`: drawn with the default pin, anchored at the middle of its lower edge, not draggable.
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
          draggable: false,
          interactive: false,
          keyboard: false,
          alt: id,
        }).addTo(m);
        const img = marker.getElement();
        if (img && hue !== undefined) {
          img.style.filter = `hue-rotate(${hue - PIN_HUE}deg) saturate(1.6)`;
          img.setAttribute('data-hue', String(hue));
        }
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
