/** What is handed to the share sheet: a page address with a title and a line of text. */
export interface ShareRequest {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/**
 * How a share ended. "shared": handed to the platform's share sheet (the app it went to is not
 * told); "copied": no share sheet here, the address is on the clipboard instead; "cancelled":
 * the user closed the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/**
 * The platform's share sheet, with the clipboard as the fallback where there is none. Fails
 * with an UnavailableError when neither can take the address.
 */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
