import { IonButton, IonContent, IonInput, IonItem, IonPage, useIonModal } from '@ionic/react';
import { useIonActionSheet } from '../../components/ionic/action-sheet';
import type { OverlayEventDetail } from '@ionic/core';
import { useRef, useState, type ComponentProps, type ComponentType } from 'react';
import { useNavigation } from '../../app/navigation';
import { useServices } from '../../app/services';
import { AppHeader } from '../../components/AppHeader';
import { IonTextarea, IonToggle } from '../../components/ionic/form';
import { useToast } from '../../components/ionic/toast';
import { ValueItem } from '../../components/ValueItem';
import { useErrorAlert } from '../../components/useErrorAlert';
import { useLoadingIndicator } from '../../components/useLoadingIndicator';
import type { ContactSubject } from '../../providers/contact-service';
import {
  canSend,
  contactMessage,
  emailMessage,
  SENDING_FORM,
  sentForm,
  ticketNumberRequired,
  type ContactFormValues,
} from './contact-form';
import type { TermsPageProps, TermsResult } from './terms/TermsPage';
import './ContactPage.css';

export const AIDE_TAB = 7;
export const SENT_MESSAGE = "L'email est envoyé avec succès";

// The notice is read by few: it comes in a chunk of its own, fetched when first asked for.
let LoadedTermsPage: ComponentType<TermsPageProps> | undefined;
async function loadTermsPage(): Promise<void> {
  LoadedTermsPage ??= (await import('./terms/TermsPage')).TermsPage;
}
function TermsModal(props: TermsPageProps) {
  return LoadedTermsPage ? <LoadedTermsPage {...props} /> : null;
}

/** The "*" of a mandatory row, in the accent colour. */
function Mark() {
  return (
    <span slot="end" className="contact-mark" aria-hidden="true">
      *
    </span>
  );
}

type InputProps = Omit<ComponentProps<typeof IonInput>, 'value' | 'onIonInput' | 'onChange' | 'placeholder'>;

interface TextRowProps extends InputProps {
  /** The placeholder, which also names the field. */
  label: string;
  /** Shows the "*" and, unless `required` says otherwise, marks the field required. */
  mandatory: boolean;
  invalid?: boolean;
  describedBy?: string;
  value: string | undefined;
  onChange(value: string): void;
}

/** One framed one-line row of the form. */
function TextRow({ label, mandatory, invalid, describedBy, value, onChange, ...input }: TextRowProps) {
  return (
    <IonItem lines="none" className={`contact-row${invalid ? ' contact-row-invalid' : ''}`}>
      <IonInput
        aria-label={label}
        placeholder={label}
        required={mandatory}
        aria-invalid={invalid}
        aria-describedby={describedBy}
        {...input}
        value={value ?? ''}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
      {mandatory && <Mark />}
    </IonItem>
  );
}

/** The customer-service form (tab 3): written under one of three subjects, sent as JSON. */
export function ContactPage() {
  const { contactService, config } = useServices();
  const subjects = contactService.subjects;
  const { selectTab, goToHomePage } = useNavigation();
  const indicator = useLoadingIndicator();
  const showError = useErrorAlert();
  const presentToast = useToast();
  const [presentSheet] = useIonActionSheet();
  const [form, setForm] = useState<ContactFormValues>(() => ({ subject: subjects[0], terms: true }));
  const [emailLeft, setEmailLeft] = useState(false);
  const sending = useRef(false);

  const [presentTermsModal, dismissTermsModal] = useIonModal(TermsModal, {
    operator: {
      name: config.operatorName,
      address: config.operatorAddress,
      email: config.operatorPrivacyEmail,
    },
    close: (result?: TermsResult) => dismissTermsModal(result),
  } satisfies TermsPageProps);

  const update = (change: Partial<ContactFormValues>) => setForm((current) => ({ ...current, ...change }));

  const presentTerms = async () => {
    try {
      await loadTermsPage();
    } catch (err) {
      void showError(err);
      return;
    }
    presentTermsModal({
      onDidDismiss: (event: CustomEvent<OverlayEventDetail<TermsResult>>) => {
        if (event.detail.data === 'goToHomePage') goToHomePage();
      },
    });
  };

  const chooseSubject = () =>
    void presentSheet({
      header: 'Objet',
      buttons: subjects.map((choice: ContactSubject) => ({
        text: choice.name,
        handler: () => update({ subject: choice }),
      })),
    });

  const send = async () => {
    if (sending.current || !canSend(form)) return;
    sending.current = true;
    const before = { form, emailLeft };
    indicator.show();
    const reply = contactService.send(contactMessage(form));
    // Emptied at once, so that a second tap has nothing to send.
    setForm(SENDING_FORM);
    setEmailLeft(false);
    const sent = await reply.catch(() => false);
    await indicator.hide();
    sending.current = false;
    if (sent) {
      setForm(sentForm(subjects[0]));
      void presentToast({ message: SENT_MESSAGE, duration: 5000, position: 'middle' });
    } else {
      // Nothing the user typed is lost: the form comes back as it was, to try again.
      setForm(before.form);
      setEmailLeft(before.emailLeft);
      void showError();
    }
  };

  const emailError = emailLeft ? emailMessage(form.email) : undefined;
  const ticketMandatory = ticketNumberRequired(form);

  return (
    <IonPage className="contact-page">
      <AppHeader kind="root" />
      <IonContent>
        <form
          className="contact-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void send();
          }}
        >
          <TextRow
            label="Nom et Prénom"
            mandatory
            value={form.name}
            onChange={(name) => update({ name })}
            autocomplete="name"
            autocapitalize="words"
          />
          <TextRow
            label="Email"
            mandatory
            invalid={emailError !== undefined}
            describedBy={emailError ? 'contact-email-error' : undefined}
            value={form.email}
            onChange={(email) => update({ email })}
            onIonBlur={() => setEmailLeft(true)}
            type="email"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            spellcheck={false}
          />
          {emailError && (
            <p id="contact-email-error" className="contact-email-error" role="alert">
              {emailError}
            </p>
          )}
          {/* Marked like the others, but with no rule: see the README's behaviour notes. */}
          <TextRow
            label="Numéro de téléphone"
            mandatory
            required={false}
            value={form.phone}
            onChange={(phone) => update({ phone })}
            type="tel"
            inputmode="tel"
            autocomplete="tel"
          />
          <TextRow
            label="Numéro de suivi"
            mandatory={ticketMandatory}
            value={form.ticketNumber}
            onChange={(ticketNumber) => update({ ticketNumber })}
            autocomplete="off"
            autocapitalize="characters"
            spellcheck={false}
          />

          <ValueItem
            className="contact-row"
            label="Objet"
            value={form.subject?.name ?? ''}
            valueClassName="contact-subject"
            onClick={chooseSubject}
          >
            <Mark />
          </ValueItem>

          <IonItem lines="none" className="contact-row contact-row-message">
            <IonTextarea
              aria-label="Message"
              placeholder="Message"
              autoGrow
              rows={5}
              required
              value={form.body ?? ''}
              onIonInput={(e) => update({ body: e.detail.value ?? '' })}
            />
            <Mark />
          </IonItem>

          <div className="contact-terms">
            <IonToggle
              checked={form.terms}
              aria-label="J'accepte les termes et conditions."
              onIonChange={(e) => update({ terms: e.detail.checked })}
            />
            <span className="contact-terms-text">
              J'accepte les{' '}
              <button type="button" className="contact-terms-link" onClick={() => void presentTerms()}>
                termes et conditions
              </button>
              .
            </span>
          </div>

          <IonButton expand="block" type="submit" className="contact-send" disabled={!canSend(form)}>
            Envoyer
          </IonButton>
        </form>
        <IonButton
          expand="block"
          fill="outline"
          color="secondary"
          className="contact-commercial"
          onClick={() => selectTab(AIDE_TAB)}
        >
          Contacter un commercial
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
