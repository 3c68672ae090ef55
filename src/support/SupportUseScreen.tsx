/*
 * Shows the guide for the topic named in the router state and offers a way on to a support
 * request. The reload token starts `load`, which fills the steps or raises the failure notice, and
 * a ref to the current topic discards replies that come too late. Asking for help pushes the
 * request screen with a state that puts it in topic question mode.
 */
import { useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { asNumber, textOf } from '../api/readers';
import type { GuideStep } from '../api/records';
import { fetchSupportTopics } from '../backend/requests';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { newReloadToken, useReloadToken } from '../frame/reloadToken';
import { useScreenRequest } from '../frame/useScreenRequest';
import { FallbackImage } from '../common/FallbackImage';
import { ServerMarkup } from '../common/ServerMarkup';
import { RequestTypeIds } from './changeTypes';
import { LoadFailedNotice } from './LoadFailedNotice';
import { ScreenHeading } from './ScreenHeading';
import thumbUpIcon from '../assets/icon/thumb-up.svg';
import thumbUpMarkedIcon from '../assets/icon/thumb-up-marked.svg';
import thumbDownIcon from '../assets/icon/thumb-down.svg';
import './SupportUseScreen.css';

/** The step-by-step guide of one usage topic, ending in the helpful thumb and the way to ask for help. */
export default function SupportUseScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest(true);
  const { state } = useScreenLocation('/supportUse');
  const topic = asNumber(state.type);
  const title = textOf(state.titulo);
  const [steps, setSteps] = useState<GuideStep[]>([]);
  // Lives only in this component: pressing the thumb marks it and sends nothing to the backend.
  const [helpful, setHelpful] = useState(false);
  const [failed, setFailed] = useState(false);
  // Holds the topic of the latest render. A running `load` keeps the values of the render that
  // started it, so it needs the ref to notice that the topic has changed since.
  const wanted = useRef(topic);
  wanted.current = topic;

  async function load() {
    // Fixed at the start, so the request and both staleness checks refer to the same topic.
    const asked = wanted.current;
    setFailed(false);
    const loaded = await screen.request(() => fetchSupportTopics(asked ?? ''), { stale: () => asked !== wanted.current });
    // If topic 2 was asked for and the screen now shows topic 4, the late reply for 2 stops here
    // and touches neither the steps nor the failure notice.
    if (asked !== wanted.current) return;
    // Unmarks the thumb once the current topic's load has ended, whether it succeeded or failed,
    // so a mark does not carry over to the guide loaded next.
    setHelpful(false);
    if (loaded.ok) setSteps(loaded.value);
    else setFailed(true);
  }

  // A new `fetch6` in the state asks for another load; a fixed text stands in when the state has
  // none.
  useReloadToken(state.fetch6 ?? 'first display', () => void load());

  function askForHelp() {
    // Only topics 1 to 4 have a request type. Any other number gives undefined, and the key is
    // then left out of the pushed state.
    const typeSup = topic === undefined ? undefined : RequestTypeIds[topic];
    // `only` goes with the topic question form, and the new `fetch7` gives the request screen a
    // fresh reload token for this visit.
    push('/supportTransaction', { ...(typeSup ? { typeSup } : {}), only: true, titulo: 'Solicitud', fetch7: newReloadToken() });
  }

  // Steps are keyed by position, which suits a list that is replaced as a whole and never
  // reordered here. The same position, counted from 1, gives each picture its alternative text.
  return (
    <IonPage>
      <ScreenHeading title={title} backLabel="Volver a soporte" onBack={() => push('/support')} />
      <IonContent className="surface-screen">
        <div className="surface-body">
          {failed && <LoadFailedNotice what="esta guía" onRetry={() => void load()} />}
          <ol className="plain-list guide-steps">
            {steps.map((step, index) => (
              <li key={index} className="guide-step">
                <ServerMarkup html={step.txtPrincipal ?? ''} className="guide-heading" />
                <FallbackImage src={step.img} alt={`Paso ${index + 1} de ${title}`} width={600} height={360} className="guide-picture" />
                <ServerMarkup html={step.txt ?? ''} className="guide-text" />
              </li>
            ))}
          </ol>
          <div className="guide-thumbs">
            <button type="button" className="guide-thumb" aria-label="Esta guía me sirvió" aria-pressed={helpful} onClick={() => setHelpful(true)}>
              <IonIcon src={helpful ? thumbUpMarkedIcon : thumbUpIcon} aria-hidden="true" />
            </button>
            <button type="button" className="guide-thumb" aria-label="Necesito ayuda: crear una solicitud" onClick={askForHelp}>
              <IonIcon src={thumbDownIcon} aria-hidden="true" />
            </button>
          </div>
        </div>
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
    </IonPage>
  );
}
