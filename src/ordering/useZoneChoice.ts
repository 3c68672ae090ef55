import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { CardinalZone } from '../api/records';
import { fetchDeliveryDays, fetchFreight } from '../backend/requests';
import { freightOf } from '../../rules/orderAmounts';
import { dayEntriesOf, PLACEHOLDER_DAYS, type DayEntry, type DeliveryState, type DeliveryTotals } from './deliveryState';
import { useRounds } from '../frame/rounds';

/**
 * The freight and the days of the cardinal zone chosen. Replies may come back
 * in any order; only those for the zone chosen last are applied, so a slow
 * reply for a zone tapped earlier cannot put its price or days on the screen.
 */
export function useZoneChoice(
  setDelivery: Dispatch<SetStateAction<DeliveryState>>,
  setTotals: Dispatch<SetStateAction<DeliveryTotals>>,
  onFreightFailed: () => void,
) {
  const [days, setDays] = useState<DayEntry[]>(PLACEHOLDER_DAYS);
  const [daysLoading, setDaysLoading] = useState(false);
  const [daysFailed, setDaysFailed] = useState(false);
  /** The zone whose freight `flete` holds; '' while none does. */
  const [freightZone, setFreightZoneState] = useState('');
  const freightZoneRef = useRef('');
  const tapRounds = useRounds();
  const zoneRounds = useRounds();
  const chosenZone = useRef<CardinalZone | null>(null);

  function setFreightZone(zoneId: string) {
    freightZoneRef.current = zoneId;
    setFreightZoneState(zoneId);
  }

  function loadDays(zone: CardinalZone) {
    const latest = zoneRounds.start();
    setDays(PLACEHOLDER_DAYS);
    setDaysLoading(true);
    setDaysFailed(false);
    fetchDeliveryDays(zone.id ?? '', zone.cantidad ?? 0).then(
      (loaded) => {
        if (!latest()) return;
        setDays(dayEntriesOf(loaded));
        setDaysLoading(false);
      },
      () => {
        if (!latest()) return;
        setDaysLoading(false);
        setDaysFailed(true);
      },
    );
  }

  /** A zone tile tapped: its freight on the current total, and its days when the zone changed. */
  function chooseZone(zone: CardinalZone, total: number) {
    const latestTap = tapRounds.start();
    const zoneId = zone.id ?? '';
    const changed = chosenZone.current?.id !== zoneId;
    chosenZone.current = zone;
    setDelivery((delivery) => ({ ...delivery, cardinal: zoneId }));
    void fetchFreight(zoneId, total).then((porcentaje) => {
      if (!latestTap()) return;
      if (porcentaje === undefined) {
        // Another zone's freight must not pass for this one's.
        if (freightZoneRef.current !== zoneId) {
          setFreightZone('');
          setTotals((totals) => ({ ...totals, flete: 0 }));
        }
        onFreightFailed();
        return;
      }
      setTotals((totals) => ({ ...totals, flete: freightOf(total, porcentaje) }));
      setFreightZone(zoneId);
    });
    if (changed) loadDays(zone);
  }

  /** Pick-up: no zone; a freight reply still on its way is of no use. */
  function forgetZone() {
    tapRounds.drop();
    chosenZone.current = null;
    setFreightZone('');
  }

  function retryDays() {
    if (chosenZone.current) loadDays(chosenZone.current);
  }

  function reset() {
    forgetZone();
    zoneRounds.drop();
    setDays(PLACEHOLDER_DAYS);
    setDaysLoading(false);
    setDaysFailed(false);
  }

  return { days, daysLoading, daysFailed, freightZone, chooseZone, forgetZone, retryDays, reset };
}
