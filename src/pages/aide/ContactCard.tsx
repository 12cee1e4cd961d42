/*
 * Draws one contact as a card: a picture, the name, and those of the requested lines that the
 * record has text for. Tables keyed by line kind give each line its label, its text direction and
 * the record field it reads, while the caller's `lines` decides which kinds are drawn and in what
 * order. Taps are handed back through `onCall` and `onEmail`, so the card itself neither dials nor
 * writes.
 */
import { useTexts } from '../../app/texts';
import { IonCard } from '../../ui/ionic/card';
import type { ContactNumberRecord } from '../../providers/contact-numbers-provider';
import type { Language, TextKey } from '../../providers/texts';
import { textOf } from '../../providers/values';

/**
 * The tables below are records over this union, so a new kind does not compile until each of them
 * has an entry for it.
 */
export type CardLine = 'tel' | 'email' | 'fax' | 'city';

/** Useful numbers and commercial contacts give their lines in different orders. */
export const USEFUL_LINES: readonly CardLine[] = ['tel', 'email', 'fax', 'city'];
export const SALESPERSON_LINES: readonly CardLine[] = ['tel', 'fax', 'email', 'city'];

const LABELS: Record<CardLine, TextKey> = {
  tel: 'AIDE.LINE_TEL',
  email: 'AIDE.LINE_EMAIL',
  fax: 'AIDE.LINE_FAX',
  city: 'AIDE.LINE_CITY',
};
/** Numbers and addresses read left to right in any language; names and regions by their own letters. */
const DIRECTIONS: Record<CardLine, 'ltr' | 'auto'> = { tel: 'ltr', email: 'ltr', fax: 'ltr', city: 'auto' };
const FIELDS: Record<CardLine, keyof ContactNumberRecord> = {
  tel: 'phoneNumber',
  email: 'email',
  fax: 'fax',
  city: 'city',
};

export interface ContactCardProps {
  record: ContactNumberRecord;
  /**
   * Drawn in this order. Each kind may appear once at most, since the kind serves as the React key
   * of its line.
   */
  lines: readonly CardLine[];
  onCall(number: string): void;
  onEmail(address: string): void;
}

/** The help picture carries its words ("Numéros utiles"): each language has its own. */
const HELP_PICTURES: Record<Language, string> = {
  fr: 'assets/img/Aide.jpg',
  ar: 'assets/img/Aide-ar.jpg',
};

/** One contact: the help picture on the starting third, the name and the lines the record has. */
export function ContactCard({ record, lines, onCall, onEmail }: ContactCardProps) {
  const texts = useTexts();
  const { t } = texts;
  const name = textOf(record.name);
  // Read apart from the lines because the picture calls this number even when `lines` leaves out
  // 'tel'. When it is empty the picture sits in a plain div, so no button is offered that would
  // have nothing to call.
  const phone = textOf(record.phoneNumber);
  const picture = <img src={HELP_PICTURES[texts.lang]} alt="" className="aide-card-img" />;
  return (
    <IonCard className="aide-card">
      {phone ? (
        <button
          type="button"
          className="aide-card-picture"
          aria-label={name ? t('AIDE.CALL_NAMED', { name: texts.isolate(name) }) : t('AIDE.CALL')}
          onClick={() => onCall(phone)}
        >
          {picture}
        </button>
      ) : (
        <div className="aide-card-picture">{picture}</div>
      )}
      <div className="aide-card-text">
        <h3 className="aide-card-title">
          <bdi>{name}</bdi>
        </h3>
        {lines.map((line) => {
          const value = textOf(record[FIELDS[line]]);
          // A record with just a phone number and a city, drawn with USEFUL_LINES, gives two
          // paragraphs, tel then city: the email and fax steps stop here, so no label stands
          // without a value.
          if (value === '') return null;
          return (
            <p key={line} className={`aide-line aide-line-${line}`}>
              <span className="aide-line-label">{t(LABELS[line])}</span>{' '}
              {line === 'tel' ? (
                <button
                  type="button"
                  className="aide-line-action"
                  dir={DIRECTIONS[line]}
                  onClick={() => onCall(value)}
                >
                  {value}
                </button>
              ) : line === 'email' ? (
                <button
                  type="button"
                  className="aide-line-action aide-email-link"
                  dir={DIRECTIONS[line]}
                  onClick={() => onEmail(value)}
                >
                  {value}
                </button>
              ) : (
                <bdi className="aide-line-value" dir={DIRECTIONS[line]}>
                  {value}
                </bdi>
              )}
            </p>
          );
        })}
      </div>
    </IonCard>
  );
}
