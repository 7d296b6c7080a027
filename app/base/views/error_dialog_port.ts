import type { NorvaHttpError } from "../services/http/norva_http_error";

/**
 * The error dialogs a view model opens without drawing them: the views implement it on the page's
 * dialog host and hand it over.
 */
export interface ErrorDialogPort {
  /** The communication error of a failed call, shown until it is closed. */
  showCommunicationError(error: NorvaHttpError): Promise<void>;
}
