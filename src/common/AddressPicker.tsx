import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { IonInput } from './IonInput';
import { textOf } from '../api/readers';
import type { Prediction } from '../api/geocodingRecords';
import type { useScreenRequest } from '../frame/useScreenRequest';
import { geocoding } from '../platform/geocoding';
import { addressFromGeocoding, type PickedAddress } from './addressFromGeocoding';
import type { MapPoint } from './AddressMap';
import './AddressPicker.css';
import { useRounds } from '../frame/rounds';

const AddressMap = lazy(() => import('./AddressMap'));

/** Where the map is centred on every creation; it is no address of any shop. */
export const DEFAULT_POSITION: MapPoint = { lat: 4.6310149, lng: -74.156813 };
/** Suggestions wait for a pause in the typing, and for a few letters. */
const SUGGEST_DELAY_MS = 300;
const SUGGEST_MIN_LENGTH = 3;
const LOOKUP_FAILED = 'No encontramos esa dirección. Prueba con otra o mueve el marcador.';

interface AddressPickerProps {
  /** The caller's request road: its overlay is open while a suggestion is looked up. */
  request: ReturnType<typeof useScreenRequest>['request'];
  /**
   * Receives the address of a picked suggestion or a dropped marker, with its
   * coordinates, and undefined when text typed after it clears the pick. An
   * untouched picker reports nothing.
   */
  onPicked: (address: PickedAddress | undefined) => void;
}

/**
 * The shop's address by search, with suggestions in Colombia, or by dragging
 * the map's marker: the address reported is always the one the field shows.
 */
export function AddressPicker({ request, onPicked }: AddressPickerProps) {
  const [position, setPosition] = useState<MapPoint>(DEFAULT_POSITION);
  const [searchText, setSearchText] = useState('');
  const [suggestions, setSuggestions] = useState<Prediction[]>([]);
  const [problem, setProblem] = useState('');
  // Only the answer to the latest point or text counts; an older one arriving late is dropped.
  const pointRounds = useRounds();
  const textRounds = useRounds();
  const suggestTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const receive = useRef(onPicked);
  receive.current = onPicked;

  /** False when the point gave no address (a failure, no result); an answer overtaken by typing counts as given. */
  const reverseGeocode = useCallback(async (point: MapPoint) => {
    const latest = pointRounds.start();
    const reply = await geocoding.reverse(point.lat, point.lng).catch(() => undefined);
    const found = reply && addressFromGeocoding(reply);
    // Without a result, or on a failure, the address stays as it was; text typed meanwhile wins.
    if (!latest()) return true;
    if (!found) return false;
    setSearchText(found.formattedAddress);
    receive.current({ ...found.parts, latitude: point.lat, longitude: point.lng });
    return true;
  }, [pointRounds]);

  useEffect(() => () => clearTimeout(suggestTimer.current), []);

  function typed(text: string) {
    setSearchText(text);
    setProblem('');
    // The typed text is no picked address: the pick, and a reverse geocoding on its way, no longer count.
    pointRounds.drop();
    receive.current(undefined);
    clearTimeout(suggestTimer.current);
    const latest = textRounds.start();
    if (text.trim().length < SUGGEST_MIN_LENGTH) {
      setSuggestions([]);
      return;
    }
    suggestTimer.current = setTimeout(async () => {
      const reply = await geocoding.suggest(text).catch(() => undefined);
      if (latest()) setSuggestions(reply?.predictions ?? []);
    }, SUGGEST_DELAY_MS);
  }

  async function pick(prediction: Prediction) {
    const description = textOf(prediction.description);
    textRounds.drop();
    setSuggestions([]);
    setSearchText(description);
    const found = await request(() => geocoding.lookUp(description), { failure: null });
    const location = found.ok ? found.value.results?.[0]?.geometry?.location : undefined;
    if (location?.lat === undefined || location.lng === undefined) {
      setProblem(LOOKUP_FAILED);
      return;
    }
    const point = { lat: location.lat, lng: location.lng };
    setPosition(point);
    // The field shows the suggestion, which is no address until its point has given one.
    if (!(await reverseGeocode(point))) setProblem(LOOKUP_FAILED);
  }

  return (
    <div className="address-picker">
      <IonInput
        className="icon-input-field address-search"
        label="Dirección"
        labelPlacement="floating"
        placeholder="Dirección"
        value={searchText}
        autocomplete="off"
        onIonInput={(event) => typed(String(event.detail.value ?? ''))}
      />
      {suggestions.length > 0 && (
        <ul className="address-suggestions" aria-label="Direcciones sugeridas">
          {suggestions.map((prediction, index) => (
            <li key={textOf(prediction.place_id) || index}>
              <button type="button" className="address-suggestion" onClick={() => void pick(prediction)}>
                <span className="address-suggestion-main">{textOf(prediction.structured_formatting?.main_text) || textOf(prediction.description)}</span>
                <span className="address-suggestion-secondary">{textOf(prediction.structured_formatting?.secondary_text)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {problem && (
        <p className="address-problem" role="alert">
          {problem}
        </p>
      )}
      <Suspense fallback={<div className="address-map-waiting" aria-hidden="true" />}>
        <AddressMap center={position} onDrop={(point) => void reverseGeocode(point)} />
      </Suspense>
    </div>
  );
}
