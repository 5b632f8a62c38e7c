import type { AxiosRequestConfig, AxiosResponse } from "axios";
import { files } from "../platform/files";
import { deviceLocale } from "../platform/locale";
import { DeviceUtils, langCodeFromLocaleName } from "../utils/DeviceUtils";
import { DocumentsWork } from "../utils/DocumentsWork";
import { MyConstants } from "../utils/MyConstants";
import { canonicalLanguageCode } from "../utils/MyFirebaseUtils";
import { USER_CANCEL, type CancelToken } from "./CancelToken";

/** The schema version the client announces; the database's own version. */
export const APP_DATABASE_VERSION = 14;

/** Bytes received so far and the total, -1 when the answer gives no length. */
export type ProgressCallback = (received: number, total: number) => void;

/** A request that receives nothing for this long ends as the client's error. */
export const IDLE_TIMEOUT_MS = 30_000;

/** The requests the app makes of the content server, answered by the HTTP library's responses. */
export interface HttpClient {
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

// The HTTP library's own tests, by the marks its errors carry, so that telling errors apart
// does not load the library.
const isAxiosError = (error: unknown): boolean =>
  typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
const isCancel = (error: unknown): boolean =>
  typeof error === "object" && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__);

/** The country of the current locale in its current form ("DD" gives "DE"), or null. */
export function countryCodeOf(localeName: string): string | null {
  const tag = localeName.replaceAll("_", "-");
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(tag)[0]).region ?? null;
  } catch {
    return null;
  }
}

/**
 * The HTTP client of the content server: a new client for every call, with the request
 * interceptor that stamps the common headers on each request.
 */
export class MyDio {
  /** How long a request may stay without receiving a byte; tests shorten it. */
  static idleTimeoutMs = IDLE_TIMEOUT_MS;

  /** A client whose HTTP library is fetched with the first request, so that the first page does not wait for it. */
  static myDio(): HttpClient {
    let client: Promise<HttpClient> | null = null;
    const loaded = () => (client ??= import("./MyDioClient").then((m) => m.myDioClient()));
    return {
      get: async <T>(url: string, config?: AxiosRequestConfig) => (await loaded()).get<T>(url, config),
      post: async <T>(url: string, data?: unknown, config?: AxiosRequestConfig) =>
        (await loaded()).post<T>(url, data, config),
    };
  }

  /** The seven common headers; a header of the same name that the caller set is overwritten. */
  static async commonHeaders(): Promise<Record<string, string>> {
    const buildNumber = await DeviceUtils.getBuildNumber();
    const locale = deviceLocale();
    const codes = locale.localeNames().map((name) => canonicalLanguageCode(langCodeFromLocaleName(name)));
    const headers: Record<string, string> = {
      appVersion: buildNumber,
      langCode: DeviceUtils.getDeviceLanguage(),
      appLangId: String(MyConstants.appLanguage.appLangId),
      jsonArrOfLocalList: JSON.stringify(codes),
      systemType: "1",
    };
    const country = countryCodeOf(locale.localeName());
    if (country !== null) headers.countryCode = country;
    headers.appDatabaseVersion = String(APP_DATABASE_VERSION);
    return headers;
  }

  /** Whether an error is the HTTP client's own: no network, a status outside 200 to 299, a time-out, a cancel. */
  static isClientError(error: unknown): boolean {
    return isAxiosError(error) || isCancel(error);
  }

  /** Whether an error is a cancel the reader asked for (shown to nobody). */
  static isUserCancel(error: unknown): boolean {
    return isCancel(error) && (error as Error).message === USER_CANCEL;
  }

  /**
   * Downloads a link into a file of the documents folder. The bytes go to a temporary name
   * first and take the target's name only when the answer is complete with status 200, so
   * a cut download is never mistaken for a whole file. Client errors propagate, and so does
   * a 200 answer without a byte, as the client's error; any other status leaves the target
   * as it was and is returned for the caller to judge.
   */
  static async download(
    client: HttpClient,
    url: string,
    targetPath: string,
    options: {
      cancelToken?: CancelToken;
      onReceiveProgress?: ProgressCallback;
      params?: Record<string, string | number>;
    } = {},
  ): Promise<AxiosResponse<ArrayBuffer>> {
    return DocumentsWork.during(async () => {
      const response = await client.get<ArrayBuffer>(url, {
        responseType: "arraybuffer",
        params: options.params,
        signal: options.cancelToken?.signal,
        onDownloadProgress: (event) => options.onReceiveProgress?.(event.loaded, event.total ?? -1),
      });
      if (response.status === 200) {
        if (response.data.byteLength === 0) {
          throw (await import("./MyDioClient")).emptyAnswerError(response);
        }
        const partial = `${targetPath}.part`;
        try {
          await files().writeBytes(partial, new Uint8Array(response.data));
          await files().rename(partial, targetPath);
        } catch (error) {
          // A write refused midway (a full storage) leaves no cut file behind.
          await files()
            .delete(partial)
            .catch(() => undefined);
          throw error;
        }
      }
      return response;
    });
  }
}
