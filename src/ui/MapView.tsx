import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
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
}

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
}

const TILES = import.meta.env.VITE_MAP_TILES as string | undefined;

export function MapView({ center, zoom, markers, onTap, showMyLocation, label, className }: MapViewProps) {
  const holder = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const drawn = useRef(new Map<string, L.Marker>());
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const initial = useRef({ center, zoom });

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    const { center: c, zoom: z } = initial.current;
    const m = L.map(el, { zoomControl: true, attributionControl: Boolean(TILES) }).setView([c.lat, c.lng], z);
    if (TILES) L.tileLayer(TILES, { maxZoom: 19 }).addTo(m);
    m.on('click', (e: L.LeafletMouseEvent) => onTapRef.current?.({ lat: e.latlng.lat, lng: e.latlng.lng }));
    map.current = m;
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
    const wanted = new Map(markers.map((mk) => [mk.id, mk.position]));
    for (const [id, marker] of drawn.current) {
      if (!wanted.has(id)) {
        marker.remove();
        drawn.current.delete(id);
      }
    }
    for (const [id, p] of wanted) {
      const existing = drawn.current.get(id);
      if (existing) existing.setLatLng([p.lat, p.lng]);
      else
        drawn.current.set(
          id,
          L.marker([p.lat, p.lng], { draggable: false, interactive: false, keyboard: false, alt: id }).addTo(
            m,
          ),
        );
    }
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
