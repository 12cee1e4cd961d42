import { format, isValid, parse } from 'date-fns';
import type { Texts } from '../../../providers/texts';
import type { TrackingEvent } from '../../../providers/tracking-service';
import { isRecord, textOf } from '../../../providers/values';

export const DATE_ETAT_PATTERN = 'dd/MM/yyyy HH:mm:ss';

/** An event as the timeline shows it: its fields as texts, and its date read in local time. */
export interface TimelineEvent {
  timestamp: Date | undefined;
  etat: string;
  lieu: string;
  anomalie: string;
  mesureanomalie: string;
}

/** The moment of a "DD/MM/YYYY HH:mm:ss" date, or undefined when it cannot be read so. */
export function parseDateEtat(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = parse(value.trim(), DATE_ETAT_PATTERN, new Date());
  return isValid(date) ? date : undefined;
}

export function toTimelineEvent(event: TrackingEvent): TimelineEvent {
  return {
    timestamp: parseDateEtat(event.date_etat),
    etat: textOf(event.etat),
    lieu: textOf(event.lieu),
    anomalie: textOf(event.anomalie),
    mesureanomalie: textOf(event.mesureanomalie),
  };
}

/** The rows of a lookup's list; an entry that is not a record has nothing to show and is left out. */
export function timelineOf(events: readonly unknown[]): TimelineEvent[] {
  return events.filter(isRecord).map((event) => toTimelineEvent(event as TrackingEvent));
}

/**
 * The circle's two lines: the day without a leading zero and the short month. In French the
 * month is date-fns's with no locale given, English's three letters (Jan to Dec), which fit
 * the circle where French ones run to five ("janv."); another language names them in its
 * own words, with Western digits.
 */
export function circleOf(
  timestamp: Date | undefined,
  texts: Texts,
): { day: string; month: string } | undefined {
  if (!timestamp) return undefined;
  if (texts.lang === 'fr') return { day: format(timestamp, 'd'), month: format(timestamp, 'LLL') };
  return { day: texts.date(timestamp, { day: 'numeric' }), month: texts.date(timestamp, { month: 'short' }) };
}

export const UNKNOWN_DATE_MARK = '—';

/** What a screen reader says for the circle: the whole date in the language, or that it is unknown. */
export function spokenDateOf(timestamp: Date | undefined, texts: Texts): string {
  return timestamp
    ? texts.date(timestamp, { dateStyle: 'long', timeStyle: 'short' })
    : texts.t('TRACKING.UNKNOWN_DATE');
}

export type LineKind = 'etat' | 'lieu' | 'anomalie' | 'mesureanomalie';

/** The lines under a row's status, in order; "-" stands for "no anomaly" and is not shown. */
export function linesOf(event: TimelineEvent): { kind: LineKind; text: string }[] {
  const lines: { kind: LineKind; text: string }[] = [];
  if (event.etat !== '') lines.push({ kind: 'etat', text: event.etat });
  if (event.lieu !== '') lines.push({ kind: 'lieu', text: event.lieu });
  if (event.anomalie !== '-' && event.anomalie !== '') lines.push({ kind: 'anomalie', text: event.anomalie });
  if (event.mesureanomalie !== '-' && event.mesureanomalie !== '')
    lines.push({ kind: 'mesureanomalie', text: event.mesureanomalie });
  return lines;
}

/** A row as drawn: its date's circle and spoken date and its lines, made once per answer. */
export interface TimelineRowView {
  circle: { day: string; month: string } | undefined;
  spokenDate: string;
  lines: { kind: LineKind; text: string }[];
}

export function timelineRowsOf(events: readonly TimelineEvent[], texts: Texts): TimelineRowView[] {
  return events.map((event) => ({
    circle: circleOf(event.timestamp, texts),
    spokenDate: spokenDateOf(event.timestamp, texts),
    lines: linesOf(event),
  }));
}
