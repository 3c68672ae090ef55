/*
 * Shows three slides and a button that marks the intro as dismissed, first on the server and then
 * in the device's stored record, before opening /document. Both writes run inside one screen
 * request, whose overlay and toast are drawn in the page. The user's id is looked up at the click,
 * not when the screen renders. When the request does not end ok, the user stays here and can press
 * the button again.
 */
import { IonButton, IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { updateUser } from '../backend/requests';
import { useNavigation } from '../frame/navigation';
import { useScreenRequest } from '../frame/useScreenRequest';
import { currentSessionUser, loadStoredUser, updateStoredUserField } from '../session/sessionStore';
import planPicture from '../assets/intro/plan.svg';
import pricePicture from '../assets/intro/price.svg';
import timePicture from '../assets/intro/time.svg';
import './IntroScreen.css';
import { VecinoLogo } from '../frame/VecinoLogo';

/**
 * The text of a slide is also its React key, so no two slides may share the same text.
 */
const SLIDES = [
  { picture: planPicture, text: 'Planifica tu pedido fácilmente ' },
  { picture: pricePicture, text: 'Asegura el precio y las cantidades justas para tu negocio' },
  { picture: timePicture, text: 'Ahorra tiempo y dinero recogiendo tu pedido en solo pocos minutos' },
];

/**
 * The user's id for PUT user/. After a restart the session copy is empty
 * until the next login, so the stored record answers then.
 */
async function currentUserId(): Promise<string | number> {
  // The stored record is loaded only when the session id is null or undefined; an id of 0 would
  // still be taken from the session.
  const id = currentSessionUser().id ?? (await loadStoredUser()).id;
  // Whatever the source, an id that is neither text nor number ends in the throw below.
  if (typeof id === 'string' || typeof id === 'number') return id;
  throw new Error('no user id in the session');
}

export default function IntroScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest();

  async function dismiss() {
    const done = await screen.request(async () => {
      // The id is awaited before updateUser is called, so without an id no PUT goes out.
      await updateUser({ intro: false, id: await currentUserId() });
      // Runs after the server has accepted the change; in the other order a failed PUT would leave
      // the device saying the intro is done while the server disagrees. The server gets false, the
      // stored record 0.
      await updateStoredUserField('intro', 0);
    });
    if (done.ok) push('/document');
  }

  return (
    <IonPage>
      <IonHeader className="intro-header">
        <VecinoLogo width={150} height={60} />
      </IonHeader>
      <IonContent className="intro-screen">
        <h1 className="visually-hidden">Bienvenido a Vecino</h1>
        <Swiper
          modules={[Pagination, A11y]}
          initialSlide={0}
          speed={500}
          pagination={{ clickable: true }}
          a11y={{ prevSlideMessage: 'Anterior', nextSlideMessage: 'Siguiente', paginationBulletMessage: 'Ir a la diapositiva {{index}}' }}
          className="intro-slides"
        >
          {SLIDES.map(({ picture, text }) => (
            <SwiperSlide key={text}>
              <figure className="intro-slide">
                <img src={picture} alt="" width={240} height={200} className="intro-picture" />
                <figcaption className="intro-text">{text}</figcaption>
              </figure>
            </SwiperSlide>
          ))}
        </Swiper>
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
      <IonFooter className="intro-footer">
        <IonButton fill="clear" className="intro-dismiss" onClick={dismiss}>
          DESCARTAR
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
