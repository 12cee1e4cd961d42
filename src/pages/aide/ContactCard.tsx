import { IonCard } from '../../components/ionic/card';
import type { ContactNumberRecord } from '../../providers/contact-numbers-provider';
import { textOf } from '../../providers/values';

export type CardLine = 'tel' | 'email' | 'fax' | 'city';

/** Useful numbers and commercial contacts give their lines in different orders. */
export const USEFUL_LINES: readonly CardLine[] = ['tel', 'email', 'fax', 'city'];
export const SALESPERSON_LINES: readonly CardLine[] = ['tel', 'fax', 'email', 'city'];

const LABELS: Record<CardLine, string> = { tel: 'Tel:', email: 'Email:', fax: 'Fax:', city: 'Région:' };
const FIELDS: Record<CardLine, keyof ContactNumberRecord> = {
  tel: 'phoneNumber',
  email: 'email',
  fax: 'fax',
  city: 'city',
};

export interface ContactCardProps {
  record: ContactNumberRecord;
  lines: readonly CardLine[];
  onCall(number: string): void;
  onEmail(address: string): void;
}

/** One contact: the help picture on the left third, the name and the lines the record has. */
export function ContactCard({ record, lines, onCall, onEmail }: ContactCardProps) {
  const name = textOf(record.name);
  const phone = textOf(record.phoneNumber);
  const picture = <img src="assets/img/Aide.jpg" alt="" className="aide-card-img" />;
  return (
    <IonCard className="aide-card">
      {phone ? (
        <button
          type="button"
          className="aide-card-picture"
          aria-label={`Appeler ${name}`.trim()}
          onClick={() => onCall(phone)}
        >
          {picture}
        </button>
      ) : (
        <div className="aide-card-picture">{picture}</div>
      )}
      <div className="aide-card-text">
        <h3 className="aide-card-title">{name}</h3>
        {lines.map((line) => {
          const value = textOf(record[FIELDS[line]]);
          if (value === '') return null;
          return (
            <p key={line} className={`aide-line aide-line-${line}`}>
              <span className="aide-line-label">{LABELS[line]}</span>{' '}
              {line === 'tel' ? (
                <button type="button" className="aide-line-action" onClick={() => onCall(value)}>
                  {value}
                </button>
              ) : line === 'email' ? (
                <button
                  type="button"
                  className="aide-line-action aide-email-link"
                  onClick={() => onEmail(value)}
                >
                  {value}
                </button>
              ) : (
                <span className="aide-line-value">{value}</span>
              )}
            </p>
          );
        })}
      </div>
    </IonCard>
  );
}
