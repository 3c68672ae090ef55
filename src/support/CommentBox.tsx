/*
 * Draws a controlled comment field with a photo button and a preview under it. The text lives with
 * the caller: each input event sends the whole new value up, and a missing value becomes an empty
 * string so that onComment gets text. The photo button just calls onAttach; the preview appears
 * once the caller passes an attachment, which is used directly as an image source and so must be
 * something an img element can load.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonTextarea } from '../common/IonTextarea';
import attachIcon from '../assets/icon/attach.svg';

interface CommentBoxProps {
  comment: string;
  onComment: (text: string) => void;
  /** The photo attached so far; empty or absent without one. */
  attachment?: string;
  onAttach: () => void;
}

/** The comment every request needs, its optional photo, and what happens next. */
export function CommentBox({ comment, onComment, attachment, onAttach }: CommentBoxProps) {
  return (
    <>
      <div className="change-comment">
        <IonTextarea
          className="change-comment-text"
          rows={5}
          placeholder="Comentarios..."
          aria-label="Comentario"
          value={comment}
          onIonInput={(event) => onComment(event.detail.value ?? '')}
        />
        <div className="change-attach">
          <IonButton fill="clear" className="change-attach-button" aria-label="Adjuntar una foto" onClick={onAttach}>
            <IonIcon slot="icon-only" src={attachIcon} aria-hidden="true" />
          </IonButton>
          {attachment && <img src={attachment} alt="Foto adjunta" className="change-attach-preview" />}
        </div>
      </div>
      <p className="change-advice">
        Vecino un asesor de servicio se comunicara lo mas pronto posible con el fin de ajustar su pedido según su solicitud!
      </p>
    </>
  );
}
