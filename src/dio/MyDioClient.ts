import axios, {
  AxiosError,
  CanceledError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { USER_CANCEL } from "./CancelToken";
import { MyDio } from "./MyDio";

interface IdleWatch {
  timer: ReturnType<typeof setTimeout> | null;
  controller: AbortController;
  timedOut: boolean;
}

type WatchedConfig = InternalAxiosRequestConfig & { _idle?: IdleWatch };

/**
 * The HTTP client of the content server: a new client for every call, with the request
 * interceptor that stamps the common headers on each request.
 */
export function myDioClient(): AxiosInstance {
  const client = axios.create();
  client.interceptors.request.use((config) => requestInterceptor(config));
  client.interceptors.response.use(
    (response) => {
      stopWatch(response.config as WatchedConfig);
      return response;
    },
    (error: unknown) => Promise.reject(explainFailure(error)),
  );
  return client;
}

async function requestInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  for (const [name, value] of Object.entries(await MyDio.commonHeaders()))
    config.headers.set(name, value, true);
  watchIdle(config as WatchedConfig);
  return config;
}

/**
 * Ends the request when nothing arrives for the idle time: the caller's cancel still works,
 * and every byte of progress restarts the clock.
 */
function watchIdle(config: WatchedConfig): void {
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

function stopWatch(config: WatchedConfig | undefined): IdleWatch | undefined {
  const watch = config?._idle;
  if (watch?.timer) clearTimeout(watch.timer);
  return watch;
}

/** A cancel keeps its reason as its message; an idle stop becomes a time-out error of the client. */
function explainFailure(error: unknown): unknown {
  const config = (error as { config?: WatchedConfig }).config;
  const watch = stopWatch(config);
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

/** The client's error for an answer with status 200 and no byte. */
export function emptyAnswerError(response: AxiosResponse): AxiosError {
  return new AxiosError(
    "The answer has no content",
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}
