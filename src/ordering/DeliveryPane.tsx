/*
 * Draws the delivery form from its props alone. It keeps no state: a tap or a selection goes out
 * through a callback, the owning screen changes `delivery` or `totals`, and the new props bring
 * the result back. The zones and the day slider appear only for home delivery, and the freight
 * note decides which amount that option shows.
 */
import { IonButton } from '@ionic/react';
import type { CardinalZone, UserStore } from '../api/records';
import { MoneyText } from '../common/MoneyText';
import { SelectField } from '../common/SelectField';
import { DaySlider } from './DaySlider';
import { FREE_FREIGHT, homeDeliveryNote } from './freightNotes';
import { isTodayTile, type DayEntry, type DeliveryState, type DeliveryTotals } from './deliveryState';

interface DeliveryPaneProps {
  stores: UserStore[];
  zones: CardinalZone[];
  delivery: DeliveryState;
  totals: DeliveryTotals;
  /** The freight in `totals` is the chosen zone's. */
  freightKnown: boolean;
  /**
   * Undefined when the cart carries no such amount; it is passed on as it is to
   * `homeDeliveryNote`.
   */
  freeFreightAmount: number | undefined;
  /**
   * Read together with the two flags below: loading hides everything else, a failure replaces the
   * slider with a retry button, and the days show only when neither flag is set.
   */
  days: DayEntry[];
  daysLoading: boolean;
  daysFailed: boolean;
  today: Date;
  /**
   * Receives '' when the field reports no value, so the id is a string in either case.
   */
  onStore: (storeId: string) => void;
  onPickUp: () => void;
  onHomeDelivery: () => void;
  /**
   * Also called for the zone already chosen, which the screen's freight failure message counts on
   * when it asks for another tap.
   */
  onZone: (zone: CardinalZone) => void;
  onDay: (day: DayEntry) => void;
  onRetryDays: () => void;
  /**
   * The button is never disabled here; the screen checks the choices and decides whether the pane
   * changes.
   */
  onNext: () => void;
}

/** The Entrega pane: store, delivery method, and for home delivery the zone and the day. */
export function DeliveryPane(props: DeliveryPaneProps) {
  const { delivery, totals, days } = props;
  // An empty note makes the option read as pending. `FREE_FREIGHT` leaves the freight out of the
  // amount, and any other note adds it: with a total of 50000 and a flete of 8000 the option shows
  // 50000 when free and 58000 otherwise.
  const freightNote = homeDeliveryNote({ ...totals, freightKnown: props.freightKnown, freeFreightAmount: props.freeFreightAmount });
  // The loading note doesn't depend on `isDelivery`, while the slider and the retry button do.
  // When the first tile is today's, the Fecha heading is hidden by visibility rather than removed,
  // so it keeps its height and the slider stays where it is. With no days at all, an entry with a
  // null `txt` is tested, so `isTodayTile` is never given undefined.
  return (
    <section className="delivery-pane" aria-label="Entrega">
      <div className="delivery-card">
        <SelectField
          label="Nombre de la tienda"
          labelPlacement="floating"
          value={delivery.idStore}
          onChange={(id) => props.onStore(String(id ?? ''))}
          options={props.stores}
          valueField="id"
          textField="name"
        />
      </div>
      <h2 className="delivery-label">Método de entrega</h2>
      <div className="delivery-methods">
        <button type="button" className={`delivery-option${delivery.isDelivery ? '' : ' is-chosen'}`} aria-pressed={!delivery.isDelivery} onClick={props.onPickUp}>
          <span className="delivery-option-name">Recoge en punto de venta</span>
          <MoneyText amount={totals.total} className="delivery-option-amount" />
        </button>
        <button type="button" className={`delivery-option${delivery.isDelivery ? ' is-chosen' : ''}`} aria-pressed={delivery.isDelivery} onClick={props.onHomeDelivery}>
          <span className="delivery-option-name">A domicilio</span>
          {freightNote === '' ? (
            <small className="delivery-option-pending">pendiente por calcular</small>
          ) : (
            <>
              <MoneyText amount={freightNote === FREE_FREIGHT ? totals.total : totals.total + totals.flete} className="delivery-option-amount" />
              <small className="delivery-option-freight">{freightNote}</small>
            </>
          )}
        </button>
      </div>
      {delivery.isDelivery && (
        <>
          <h2 className="delivery-label">Punto cardinal</h2>
          <div className="delivery-zones">
            {props.zones.map((zone) => (
              <button
                key={zone.id}
                type="button"
                className={`delivery-zone${zone.id === delivery.cardinal ? ' is-chosen' : ''}`}
                aria-pressed={zone.id === delivery.cardinal}
                onClick={() => props.onZone(zone)}
              >
                {zone.descripcion}
              </button>
            ))}
          </div>
        </>
      )}
      {props.daysLoading ? (
        <p className="delivery-days-note">Cargando fechas disponibles</p>
      ) : (
        delivery.isDelivery && (
          <>
            <h2 className="delivery-label" style={isTodayTile(days[0] ?? { txt: null }, props.today) && !props.daysFailed ? { visibility: 'hidden' } : undefined}>
              Fecha
            </h2>
            {props.daysFailed ? (
              <div className="delivery-days-note">
                <p>No pudimos cargar las fechas de entrega.</p>
                <IonButton fill="outline" onClick={props.onRetryDays}>
                  Reintentar
                </IonButton>
              </div>
            ) : (
              <DaySlider days={days} chosen={delivery.day} today={props.today} onChoose={props.onDay} />
            )}
          </>
        )
      )}
      <IonButton expand="block" className="delivery-submit" onClick={props.onNext}>
        Siguiente
      </IonButton>
    </section>
  );
}
