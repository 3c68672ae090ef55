import { useState } from 'react';
import { IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import type { Product } from '../api/records';
import { MoneyText } from '../common/MoneyText';
import { ellipsize } from '../common/text';
import { SOLD_OUT } from '../common/quantitySteps';
import { limitOf, shownPresentation } from './productSteps';
import { useDialogName } from '../common/dialogName';
import dropdownIcon from '../assets/icon/dropdown.svg';
import './PresentationChooser.css';

interface PresentationChooserProps {
  product: Product;
  /** Characters of the shown presentation's label on the button; the whole label when absent. */
  labelLength?: number;
  /** Called after a presentation was chosen in the record. */
  onChosen: () => void;
}

/**
 * The shown presentation with a drop-down: a tap lists every presentation and
 * choosing one only changes which one the record shows. The list is mounted on
 * first use, so long lists of cards carry no closed modals.
 */
export function PresentationChooser({ product, labelLength, onChosen }: PresentationChooserProps) {
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  const name = product.name ?? '';
  const presentations = product.presentations ?? [];
  const detail = shownPresentation(product)?.detail ?? '';
  const selected = product.selectedIndPresentation ?? 0;
  const dialogName = useDialogName(`Presentaciones de ${name}`);

  function choose(index: number) {
    product.selectedIndPresentation = index;
    setOpen(false);
    onChosen();
  }

  return (
    <>
      <button
        type="button"
        className="presentation-chooser"
        aria-label={`Presentación de ${name}: ${detail || 'sin presentación'}`}
        aria-haspopup="dialog"
        disabled={presentations.length === 0}
        onClick={() => {
          setUsed(true);
          setOpen(true);
        }}
      >
        <span className="presentation-chooser-label">{labelLength ? ellipsize(detail, labelLength) : detail}</span>
        <IonIcon src={dropdownIcon} aria-hidden="true" />
      </button>
      {used && (
        <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="presentation-modal" htmlAttributes={dialogName}>
          {/* A region, not the main landmark: the sheet may open over the detail, which holds that. */}
          <section className="presentation-sheet" aria-label={`Presentaciones de ${name}`}>
            <h2 className="presentation-title">{name}</h2>
            <IonList lines="none" className="presentation-rows">
              {presentations.map((presentation, index) => (
                <IonItem
                  key={index}
                  button
                  detail={false}
                  className={index === selected ? 'presentation-row chosen' : 'presentation-row'}
                  onClick={() => choose(index)}
                >
                  <IonLabel>{presentation.detail}</IonLabel>
                  {limitOf(product, presentation) <= 0 && <span className="presentation-sold-out limit-pill">{SOLD_OUT}</span>}
                  <MoneyText amount={presentation.price} className="presentation-price" />
                </IonItem>
              ))}
            </IonList>
          </section>
        </IonModal>
      )}
    </>
  );
}
