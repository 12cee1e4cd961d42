import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { IonButton } from '../../ui/ionic/button';
import { IonItem } from '../../ui/ionic/list';
import { useIonActionSheet } from '../../ui/ionic/action-sheet';
import { useIonModal } from '../../ui/ionic/modal';
import type { OverlayEventDetail } from '@ionic/core';
import { useEffect, useRef, useState, type ComponentProps, type KeyboardEvent } from 'react';
import { useNavigation } from '../../app/navigation';
import { onDemandExport } from '../../app/on-demand';
import { tabOf } from '../../app/routes';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { IonInput, IonTextarea, IonToggle } from '../../ui/ionic/form';
import { useToast } from '../../ui/ionic/toast';
import { ValueItem } from '../../components/ValueItem';
import { useErrorAlert } from '../../components/useErrorAlert';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { ContactSubject } from '../../providers/contact-service';
import { ModuleLoadError } from '../../providers/module-load-error';
import {
  canSend,
  contactMessage,
  counterShown,
  draftOf,
  emailMessage,
  formOf,
  LIMITS,
  SENDING_FORM,
  sentForm,
  ticketNumberRequired,
  withinLimits,
  type ContactFormValues,
} from './contact-form';
import type { TermsPageProps, TermsResult } from './terms/TermsPage';
import { DraftWriter, whenPageHides } from './draft-writer';
import './ContactPage.css';

const AIDE_TAB = tabOf('AidePage');

// The notice is read by few: it comes in a chunk of its own, fetched when first asked for.
const termsPage = onDemandExport(() => import('./terms/TermsPage'), 'TermsPage');
function TermsModal(props: TermsPageProps) {
  const Terms = termsPage.current;
  return Terms ? <Terms {...props} /> : null;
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

/**
 * Enter in a one-line row goes on to the next field of the form, as its key says ("next"),
 * rather than sending a message that may not be finished.
 */
function toNextField(event: KeyboardEvent<HTMLIonInputElement>) {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  const row = event.currentTarget;
  const fields = Array.from(
    row
      .closest('form')
      ?.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>('ion-input, ion-textarea') ?? [],
  );
  void fields[fields.indexOf(row) + 1]?.setFocus();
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
        enterkeyhint="next"
        onKeyDown={toNextField}
        {...input}
        value={value ?? ''}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
      {mandatory && <Mark />}
    </IonItem>
  );
}

/** The customer-service form, the tab bar's last button: written under one of three subjects, as JSON. */
export function ContactPage() {
  const { contactService, config } = useServices();
  const subjects = contactService.subjects;
  const { selectTab, goToHomePage } = useNavigation();
  const load = useScreenLoad();
  const showError = useErrorAlert();
  const presentToast = useToast();
  const [presentSheet] = useIonActionSheet();
  const { t } = useTexts();
  const [form, setForm] = useState<ContactFormValues>(() => ({ subject: subjects[0], terms: true }));
  const [emailLeft, setEmailLeft] = useState(false);
  const sending = useRef(false);
  // While a message is on its way the form cannot be changed: what was typed meanwhile
  // would be lost whatever the outcome.
  const [locked, setLocked] = useState(false);
  // The form as last set, for a change that comes before the screen has drawn the one before.
  const latest = useRef(form);
  const put = (next: ContactFormValues) => {
    latest.current = next;
    setForm(next);
  };
  const edited = useRef(false);
  // A write per keystroke would copy the whole draft each time: one per frame does, and a
  // draft not written yet is written when the page hides or the screen goes.
  const [draftWriter] = useState(() => new DraftWriter(contactService.saveDraft.bind(contactService)));
  useEffect(() => {
    const stop = whenPageHides(() => draftWriter.flush());
    return () => {
      stop();
      draftWriter.flush();
    };
  }, [draftWriter]);

  // The message left unsent (the tab bar rebuilt, a reload, the app closed) comes back.
  useEffect(() => {
    let current = true;
    void contactService.getDraft().then((draft) => {
      if (current && draft && !edited.current) put(formOf(draft, subjects));
    });
    return () => {
      current = false;
    };
  }, [contactService, subjects]);

  const [presentTermsModal, dismissTermsModal, termsModal] = useIonModal(TermsModal, {
    operator: {
      name: config.operatorName,
      address: config.operatorAddress,
      email: config.operatorPrivacyEmail,
    },
    close: (result?: TermsResult) => dismissTermsModal(result),
  } satisfies TermsPageProps);

  const update = (change: Partial<ContactFormValues>) => {
    if (sending.current) return;
    edited.current = true;
    const next = { ...latest.current, ...withinLimits(change) };
    put(next);
    draftWriter.write(draftOf(next));
  };

  const presentTerms = async () => {
    try {
      await termsPage.fetch();
    } catch (err) {
      // The browser's own words for a piece that did not arrive are no text for the user.
      void showError(new ModuleLoadError('The terms screen', { cause: err }));
      return;
    }
    void presentTermsModal({
      onDidDismiss: (event: CustomEvent<OverlayEventDetail<TermsResult>>) => {
        if (event.detail.data === 'goToHomePage') goToHomePage();
      },
    });
  };

  const chooseSubject = () =>
    void presentSheet({
      header: t('CONTACT.SUBJECT'),
      buttons: subjects.map((choice: ContactSubject) => ({
        text: t(choice.name),
        handler: () => update({ subject: choice }),
      })),
    });

  const send = () => {
    const written = latest.current;
    if (sending.current || !canSend(written)) return;
    // Built before the indicator shows: nothing between its show and its hide can throw.
    const message = contactMessage(written);
    sending.current = true;
    setLocked(true);
    const before = { form: written, emailLeft };
    const settle = () => {
      sending.current = false;
      setLocked(false);
    };
    load(
      async () => {
        await contactService.send(message);
        // Sent: the draft goes, even if the screen has gone meanwhile.
        draftWriter.discard();
        contactService.clearDraft();
      },
      {
        onResult: () => {
          settle();
          put(sentForm(subjects[0]));
          void presentToast({ message: t('CONTACT.SENT'), duration: 5000, position: 'middle' });
        },
        onFailure: () => {
          settle();
          // Nothing the user typed is lost: the form comes back as it was, to try again.
          put(before.form);
          setEmailLeft(before.emailLeft);
        },
        tell: 'generic-alert',
      },
    );
    // Emptied at once, so that a second tap has nothing to send.
    put(SENDING_FORM);
    setEmailLeft(false);
  };

  const emailErrorKey = emailLeft ? emailMessage(form.email) : undefined;
  const emailError = emailErrorKey && t(emailErrorKey);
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
            send();
          }}
        >
          <TextRow
            label={t('CONTACT.NAME')}
            mandatory
            value={form.name}
            onChange={(name) => update({ name })}
            autocomplete="name"
            autocapitalize="words"
            maxlength={LIMITS.name}
            counter={counterShown(form.name, LIMITS.name)}
            readonly={locked}
          />
          <TextRow
            label={t('CONTACT.EMAIL')}
            mandatory
            invalid={emailError !== undefined}
            describedBy={emailError ? 'contact-email-error' : undefined}
            value={form.email}
            onChange={(email) => update({ email })}
            onIonBlur={() => setEmailLeft(true)}
            className="contact-ltr"
            type="email"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            spellcheck={false}
            maxlength={LIMITS.email}
            readonly={locked}
          />
          {emailError && (
            <p id="contact-email-error" className="contact-email-error" role="alert">
              {emailError}
            </p>
          )}
          {/* Marked like the others, but with no rule: see the README's behaviour notes. */}
          <TextRow
            label={t('CONTACT.PHONE')}
            mandatory
            required={false}
            value={form.phone}
            onChange={(phone) => update({ phone })}
            className="contact-ltr"
            type="tel"
            inputmode="tel"
            autocomplete="tel"
            maxlength={LIMITS.phone}
            readonly={locked}
          />
          <TextRow
            label={t('CONTACT.TICKET')}
            mandatory={ticketMandatory}
            value={form.ticketNumber}
            onChange={(ticketNumber) => update({ ticketNumber })}
            autocomplete="off"
            autocapitalize="characters"
            spellcheck={false}
            maxlength={LIMITS.ticketNumber}
            readonly={locked}
          />

          <ValueItem
            className="contact-row"
            label={t('CONTACT.SUBJECT')}
            value={form.subject ? t(form.subject.name) : ''}
            valueClassName="contact-subject"
            onClick={chooseSubject}
            disabled={locked}
          >
            <Mark />
          </ValueItem>

          <IonItem lines="none" className="contact-row contact-row-message">
            <IonTextarea
              aria-label={t('CONTACT.MESSAGE')}
              placeholder={t('CONTACT.MESSAGE')}
              autoGrow
              rows={5}
              required
              maxlength={LIMITS.body}
              counter={counterShown(form.body, LIMITS.body)}
              readonly={locked}
              value={form.body ?? ''}
              onIonInput={(e) => update({ body: e.detail.value ?? '' })}
            />
            <Mark />
          </IonItem>

          <div className="contact-terms">
            <IonToggle
              checked={form.terms}
              disabled={locked}
              aria-label={t('CONTACT.TERMS_LABEL')}
              onIonChange={(e) => update({ terms: e.detail.checked })}
            />
            <span className="contact-terms-text">
              {t('CONTACT.TERMS_BEFORE')}{' '}
              <button
                type="button"
                className="contact-terms-link"
                disabled={locked}
                onClick={() => void presentTerms()}
              >
                {t('CONTACT.TERMS_LINK')}
              </button>
              {t('CONTACT.TERMS_AFTER')}
            </span>
          </div>

          <IonButton expand="block" type="submit" className="contact-send" disabled={!canSend(form)}>
            {t('CONTACT.SEND')}
          </IonButton>
        </form>
        <IonButton
          expand="block"
          fill="outline"
          color="secondary"
          className="contact-commercial"
          onClick={() => selectTab(AIDE_TAB)}
        >
          {t('CONTACT.COMMERCIAL')}
        </IonButton>
      </IonContent>
      {termsModal}
    </IonPage>
  );
}
