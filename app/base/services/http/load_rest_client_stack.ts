import { HttpClientError } from "norva_api/src/http_client_error";

import { yieldToBrowser } from "../../../utils/main_thread";

import type * as Stack from "./rest_client_stack";

type RestClientStack = typeof Stack;

/**
 * The code of the HTTP client could not be fetched: to the caller, the network is gone. Its code
 * is the one of a lost connection, so the screens show their offline message and retry.
 */
export class ClientCodeLoadError extends Error {
  override readonly name = "ClientCodeLoadError";
  readonly code = "ERR_NETWORK";
}

/** Whether the chunk's modules have run (once per process). */
let modulesRun = false;

/**
 * The REST client's chunk, loaded by the first call; a failed load is tried again by the next.
 * A failure is an HTTP client error of its own, as a call without network gives.
 */
export async function loadRestClientStack(): Promise<RestClientStack> {
  let stack: RestClientStack;
  try {
    stack = await import("./rest_client_stack");
  } catch (error) {
    const failure = new ClientCodeLoadError("The HTTP client's code could not be loaded.", { cause: error });
    throw new HttpClientError("other", undefined, undefined, failure);
  }
  if (!modulesRun) {
    // The chunk's modules run when first used, tens of ms in all: the HTTP client's and the API's
    // each in a task of their own, so that the first call holds the thread in shorter pieces.
    void stack.createHttpClient;
    await yieldToBrowser();
    void stack.NorvaApi;
    await yieldToBrowser();
    modulesRun = true;
  }
  return stack;
}

/** The HTTP client's factory, from the same chunk: loaded when the first client is made. */
export async function loadHttpClientFactory(): Promise<RestClientStack["createHttpClient"]> {
  return (await loadRestClientStack()).createHttpClient;
}
