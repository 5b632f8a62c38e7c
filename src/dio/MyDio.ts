import axios, {
  AxiosError,
  CanceledError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { files } from "../platform/files";
import { deviceLocale } from "../platform/locale";
import { DeviceUtils, langCodeFromLocaleName } from "../utils/DeviceUtils";
import { MyConstants } from "../utils/MyConstants";
import { canonicalLanguageCode } from "../utils/MyFirebaseUtils";
import { USER_CANCEL, type CancelToken } from "./CancelToken";

/** The schema version the client announces; the database's own version. */
export const APP_DATABASE_VERSION = 14;

/** Bytes received so far and the total, -1 when the answer gives no length. */
export type ProgressCallback = (received: number, total: number) => void;

/** A request that receives nothing for this long ends as the client's error. */
export const IDLE_TIMEOUT_MS = 30_000;

interface IdleWatch {
  timer: ReturnType<typeof setTimeout> | null;
  controller: AbortController;
  timedOut: boolean;
}

type WatchedConfig = InternalAxiosRequestConfig & { _idle?: IdleWatch };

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

  static myDio(): AxiosInstance {
    const client = axios.create();
    client.interceptors.request.use((config) => MyDio._requestInterceptor(config));
    client.interceptors.response.use(
      (response) => {
        MyDio.stopWatch(response.config as WatchedConfig);
        return response;
      },
      (error: unknown) => Promise.reject(MyDio.explainFailure(error)),
    );
    return client;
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

  static async _requestInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    for (const [name, value] of Object.entries(await MyDio.commonHeaders()))
      config.headers.set(name, value, true);
    MyDio.watchIdle(config as WatchedConfig);
    return config;
  }

  /**
   * Ends the request when nothing arrives for the idle time: the caller's cancel still works,
   * and every byte of progress restarts the clock.
   */
  private static watchIdle(config: WatchedConfig): void {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.("abort", () => controller.abort(outer.reason), { once: true });
    const watch: IdleWatch = { timer: null, controller, timedOut: false };
    const restart = () => {
      if (watch.timer !== null) clearTimeout(watch.timer);
      watch.timer = setTimeout(() => {
        watch.timedOut = true;
        controller.abort("idle_timeout");
      }, MyDio.idleTimeoutMs);
    };
    const onDownload = config.onDownloadProgress;
    const onUpload = config.onUploadProgress;
    config.onDownloadProgress = (event: AxiosProgressEvent) => {
      restart();
      onDownload?.(event);
    };
    config.onUploadProgress = (event: AxiosProgressEvent) => {
      restart();
      onUpload?.(event);
    };
    config.signal = controller.signal;
    config._idle = watch;
    restart();
  }

  private static stopWatch(config: WatchedConfig | undefined): IdleWatch | undefined {
    const watch = config?._idle;
    if (watch?.timer) clearTimeout(watch.timer);
    return watch;
  }

  /** A cancel keeps its reason as its message; an idle stop becomes a time-out error of the client. */
  private static explainFailure(error: unknown): unknown {
    const config = (error as { config?: WatchedConfig }).config;
    const watch = MyDio.stopWatch(config);
    if (!axios.isCancel(error)) return error;
    if (watch?.timedOut) {
      return new AxiosError(
        `No data received for ${MyDio.idleTimeoutMs / 1000} s`,
        AxiosError.ETIMEDOUT,
        config,
      );
    }
    const reason = watch?.controller.signal.reason;
    return new CanceledError(typeof reason === "string" ? reason : USER_CANCEL, undefined, config);
  }

  /** Whether an error is the HTTP client's own: no network, a status outside 200 to 299, a time-out, a cancel. */
  static isClientError(error: unknown): boolean {
    return axios.isAxiosError(error) || axios.isCancel(error);
  }

  /** Whether an error is a cancel the reader asked for (shown to nobody). */
  static isUserCancel(error: unknown): boolean {
    return axios.isCancel(error) && (error as CanceledError<unknown>).message === USER_CANCEL;
  }

  /**
   * Downloads a link into a file of the documents folder. The bytes go to a temporary name
   * first and take the target's name only when the answer is complete with status 200, so
   * a cut download is never mistaken for a whole file. Client errors propagate, and so does
   * a 200 answer without a byte, as the client's error; any other status leaves the target
   * as it was and is returned for the caller to judge.
   */
  static async download(
    client: AxiosInstance,
    url: string,
    targetPath: string,
    options: {
      cancelToken?: CancelToken;
      onReceiveProgress?: ProgressCallback;
      params?: Record<string, string | number>;
    } = {},
  ): Promise<AxiosResponse<ArrayBuffer>> {
    const response = await client.get<ArrayBuffer>(url, {
      responseType: "arraybuffer",
      params: options.params,
      signal: options.cancelToken?.signal,
      onDownloadProgress: (event) => options.onReceiveProgress?.(event.loaded, event.total ?? -1),
    });
    if (response.status === 200) {
      if (response.data.byteLength === 0) {
        throw new AxiosError(
          "The answer has no content",
          AxiosError.ERR_BAD_RESPONSE,
          response.config,
          response.request,
          response,
        );
      }
      const partial = `${targetPath}.part`;
      await files().writeBytes(partial, new Uint8Array(response.data));
      await files().rename(partial, targetPath);
    }
    return response;
  }
}
