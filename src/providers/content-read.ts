import type { HttpRequestOptions, HttpResponse } from '../platform/http/types';
import type { FreshList } from './cached-dataset';
import { isRecord } from './values';

/**
 * The request wrapper every content reader takes: NetworkProvider in the application (the
 * time-out, the response cache, failures as ApiError), a scripted stand-in in tests.
 */
export interface ContentRequester {
  request(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/**
 * One content answer, parsed; with `field`, that member of the answer (undefined when the
 * answer is no record or lacks it). Fails with the request wrapper's failure or the parse
 * failure.
 */
export async function readContent(network: ContentRequester, url: string, field?: string): Promise<unknown> {
  const response = await network.request(url, { responseType: 'text' });
  const answer = JSON.parse(response.body) as unknown;
  if (field === undefined) return answer;
  return isRecord(answer) ? answer[field] : undefined;
}

/** Where an inline-date answer carries its list and its date. */
export interface DatedFields {
  list: string;
  date: string;
}

const ENVELOPE: DatedFields = { list: 'data', date: 'updateDate' };

/** An answer carrying its list and its date, `{ data, updateDate }` unless told otherwise. */
export async function readDatedList(
  network: ContentRequester,
  url: string,
  fields: DatedFields = ENVELOPE,
): Promise<FreshList> {
  const answer = await readContent(network, url);
  return isRecord(answer) ? { list: answer[fields.list], date: answer[fields.date] } : { list: undefined };
}
