import { useEffect, useMemo } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import { icon, type LeafletEventHandlerFnMap, type Marker as LeafletMarker } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../config/settings';
import pinIcon from '../assets/icon/map-pin.svg';
import './AddressMap.css';

export interface MapPoint {
  lat: number;
  lng: number;
}

interface AddressMapProps {
  /** The position: the map centres on it and the marker stands on it. */
  center: MapPoint;
  /** Called with the point where the user drops the marker. */
  onDrop: (point: MapPoint) => void;
}

const ZOOM = 16;
const PIN = icon({ iconUrl: pinIcon, iconSize: [44, 57], iconAnchor: [22, 55] });

/** Moves the map to a new position; a dropped marker leaves the centre where it was. */
function FollowCenter({ center }: { center: MapPoint }) {
  const map = useMap();
  useEffect(() => {
    map.setView(center, ZOOM);
  }, [map, center]);
  // A map first drawn in a page that is still hidden or sliding in measured a
  // wrong box; it measures again whenever its box changes, keeping its centre.
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/**
 * The map of the address picker (Leaflet, loaded only with the screens that
 * show it). Without tiles, offline, it still draws its background and marker.
 */
export default function AddressMap({ center, onDrop }: AddressMapProps) {
  const handlers = useMemo<LeafletEventHandlerFnMap>(
    () => ({
      dragend: (event) => {
        const { lat, lng } = (event.target as LeafletMarker).getLatLng();
        onDrop({ lat, lng });
      },
    }),
    [onDrop],
  );
  return (
    <div className="address-map" role="region" aria-label="Mapa: arrastra el marcador hasta tu tienda">
      <MapContainer center={center} zoom={ZOOM} scrollWheelZoom={false} zoomControl={false} attributionControl={false} className="address-map-view">
        {/* Leaflet's own controls speak English and name Leaflet; these say the same in Spanish and credit only the tiles. */}
        <ZoomControl zoomInTitle="Acercar" zoomOutTitle="Alejar" />
        <AttributionControl prefix={false} />
        <TileLayer url={settings.mapTilesUrl} attribution={settings.mapTilesAttribution} />
        <Marker position={center} draggable icon={PIN} eventHandlers={handlers} alt="Ubicación de la tienda" title="Arrastra para mover" />
        <FollowCenter center={center} />
      </MapContainer>
    </div>
  );
}
