import type { FreshList } from './cached-dataset';
import type { NetworkProvider } from './network-provider';
import { isRecord } from './values';

type Requester = Pick<NetworkProvider, 'request'>;

/** One content answer, parsed: fails with the request wrapper's failure or the parse failure. */
export async function readContent(network: Requester, url: string): Promise<unknown> {
  const response = await network.request(url);
  return JSON.parse(response.body) as unknown;
}

/** An answer in the `{ data, updateDate }` envelope, as the inline-date refresh reads it. */
export async function readDatedList(network: Requester, url: string): Promise<FreshList> {
  const answer = await readContent(network, url);
  return isRecord(answer) ? { list: answer.data, date: answer.updateDate } : { list: undefined };
}
