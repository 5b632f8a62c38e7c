/*
 * Serves the app's content API and generated recitation audio from one Hono application. Requests
 * pass through CORS and an optional observer, then reach either the API routes or the archive
 * routes. Content routes check their parameters, turn them into a path and read it from the
 * content store. Audio routes build a tone track and fetch its MP3 through a cache, with encoding
 * run through a queue that the audio routes share. Wrong parameters mostly give 400 and missing
 * content 404, both as JSON.
 */
import { Hono, type Context } from "hono";
import { cors } from "hono/cors";
import { Zip, ZipPassThrough, zipSync } from "fflate";
import type { IncomingMessage } from "node:http";
import { join } from "node:path";
import { AudioCache } from "./audio/AudioCache";
import { encodeToneTrack } from "./audio/Mp3Synth";
import { SynthesisQueue } from "./audio/SynthesisQueue";
import { SyntheticReciter } from "./audio/SyntheticReciter";
import type { ToneTrack } from "./audio/Tone";
import type { ContentStore } from "./catalogue/ContentStore";
import {
  bookZipPath,
  surahInfoJsonPath,
  surahInfoZipPath,
  timingTablePath,
  WORD_INFO_ZIP_PATH,
  wordImagePath,
  wordModelZipPath,
  wordPackZipPath,
} from "./catalogue/ContentTypes";
import { API_PREFIX, ARCHIVE_PREFIX } from "./paths";
import { buildSyncAnswer } from "./SyncAnswer";

/** The headers every client request carries; a browser asks before sending them. */
export const COMMON_HEADERS = [
  "appVersion",
  "langCode",
  "appLangId",
  "jsonArrOfLocalList",
  "systemType",
  "countryCode",
  "appDatabaseVersion",
] as const;

export interface ReceivedRequest {
  readonly method: string;
  /**
   * The path without its query string.
   */
  readonly path: string;
  /**
   * Keyed by lower-case names, so a test looks up "appversion" and not "appVersion".
   */
  readonly headers: Readonly<Record<string, string>>;
}

export interface ContentServerOptions {
  readonly content: ContentStore;
  /** Where generated audio is kept between requests and runs. */
  readonly cacheFolder: string;
  /** The build number of the newest app, answered by the version check. */
  readonly appLastVersion?: number;
  /**
   * Taken as false when left out.
   */
  readonly isUpdateMandatory?: boolean;
  /** Told of every request (tests read the headers the client sent). */
  readonly onRequest?: (request: ReceivedRequest) => void;
}

/** Recordings made at once; the others wait, so that the routes around them keep answering. */
const SYNTHESES_AT_ONCE = 1;

/**
 * The first character must be a letter, digit or underscore and no slash may appear, so
 * "kaaba.zip" passes while "", ".." and "a/b.png" do not.
 */
const FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;
/** A language code as devices report it ("en", "pt_BR", "zh-Hans"); "default" has a catalogue entry too. */
const LANGUAGE_CODE = /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$/;

/**
 * Splits on both kinds of slash: "../x/kaaba.zip" gives "kaaba.zip". A name that ends in a slash
 * gives an empty text, which the callers' patterns refuse.
 */
function lastComponent(name: string): string {
  return name.split(/[\\/]/).pop() ?? "";
}

/**
 * Accepts plain digits, so "007" gives 7, while "", "-1", "1.5" and a missing value give null.
 * Callers must test for null and not for falsiness, because 0 is a valid result.
 */
function intParam(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * Stores the entries uncompressed at level 0 and builds the whole archive in memory.
 */
function zipOf(entries: Record<string, Uint8Array>): Uint8Array {
  const files: Record<string, [Uint8Array, { level: 0 }]> = {};
  for (const [name, data] of Object.entries(entries)) files[name] = [data, { level: 0 }];
  return zipSync(files);
}

function notFound(c: Context, what: string) {
  return c.json({ error: `${what} not found` }, 404);
}

function binary(c: Context, data: Uint8Array, type: string, extra: Record<string, string> = {}) {
  return c.body(data as Uint8Array<ArrayBuffer>, 200, { "Content-Type": type, ...extra });
}

/** An MP3 answer, with byte ranges so that players can seek. */
function audio(c: Context, data: Uint8Array) {
  // Matches a single range. A list such as "bytes=0-9,20-29" does not match, so the whole file is
  // sent with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header("Range") ?? "");
  const headers = { "Content-Type": "audio/mpeg", "Accept-Ranges": "bytes", "Cache-Control": "no-cache" };
  if (!range || (range[1] === "" && range[2] === "")) return binary(c, data, "audio/mpeg", headers);
  // An empty first number means the last so many bytes. For 1000 bytes, "bytes=-200" gives 800 to
  // 999, and "bytes=900-" gives 900 to 999.
  let start = range[1] === "" ? data.length - Number(range[2]) : Number(range[1]);
  let end = range[1] === "" || range[2] === "" ? data.length - 1 : Number(range[2]);
  // A suffix longer than the file would start below zero, and an end may lie past the last byte;
  // both are clamped to the file.
  start = Math.max(0, start);
  end = Math.min(end, data.length - 1);
  // Reached when the start lies past the last byte, as "bytes=2000-" does for 1000 bytes, or when
  // the range is reversed.
  if (start > end) return c.body(null, 416, { "Content-Range": `bytes */${data.length}` });
  // The range's end is inclusive but slice's is not, hence the added 1.
  return c.body(data.slice(start, end + 1) as Uint8Array<ArrayBuffer>, 206, {
    ...headers,
    "Content-Range": `bytes ${start}-${end}/${data.length}`,
  });
}

/**
 * The text body of a request. Node's request adapter drops the body of a GET, which older
 * clients send with the 3D-model request, so it is read from the socket's message then.
 */
async function getBody(c: Context): Promise<string> {
  // The Node adapter puts the raw message in the environment. Where it is absent, the body is read
  // through the ordinary request.
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (c.req.method !== "GET" || !incoming) return c.req.text();
  const chunks: Buffer[] = [];
  for await (const chunk of incoming) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

const pad3 = (n: number) => String(n).padStart(3, "0");

/** The content server's API and the synthetic reciters' archives. */
export function createContentServerApp(options: ContentServerOptions): Hono {
  const { content } = options;
  const reciter = new SyntheticReciter(content);
  const cache = new AudioCache(options.cacheFolder);
  const synthesis = new SynthesisQueue(SYNTHESES_AT_ONCE);
  // The cache sees only the key, so a key must identify its track fully. The prefixes a, s, w and
  // i keep ayahs, surahs, words and surah information apart. Encoding is passed as a callback, so
  // it enters the queue only when the cache calls for it.
  const mp3 = (key: string, track: ToneTrack) =>
    cache.get(key, () => synthesis.run(() => encodeToneTrack(track)));
  const api = new Hono();
  const app = new Hono();

  // Must come before the routes. A preflight is answered here with 204 and goes no further, so the
  // observer below is not told of it.
  app.use(
    "*",
    cors({
      origin: "*",
      allowMethods: ["GET", "POST", "OPTIONS"],
      allowHeaders: [...COMMON_HEADERS, "Content-Type", "Range"],
      exposeHeaders: ["wordInfoFile_version", "Content-Length", "Content-Range"],
    }),
  );
  app.use("*", async (c, next) => {
    options.onRequest?.({ method: c.req.method, path: new URL(c.req.url).pathname, headers: c.req.header() });
    await next();
  });

  api.get("/checkAppVersion/:systemType", (c) =>
    c.json({
      appLastVersion: options.appLastVersion ?? 1,
      isMandatory: options.isUpdateMandatory ?? false,
      releaseNotes: "",
    }),
  );

  api.post("/syncData", async (c) => {
    let body: unknown;
    try {
      // A body that is not JSON throws here and becomes a 400 instead of a server error.
      body = await c.req.json();
    } catch {
      return c.json({ error: "The body must be JSON" }, 400);
    }
    // The body may be any JSON value; null or a number has no such member and ends in the 400
    // below.
    const last = (body as { lastUpdateDateTime?: unknown } | null)?.lastUpdateDateTime;
    if (typeof last !== "string") return c.json({ error: "lastUpdateDateTime must be a text" }, 400);
    // Links in the answer use the origin the client called, so they lead back to this server under
    // the address the client can reach.
    return c.json(buildSyncAnswer(content, last, new URL(c.req.url).origin));
  });

  api.get("/initialSuggestedData/:code", (c) => {
    const code = c.req.param("code");
    if (!LANGUAGE_CODE.test(code)) return c.json({ error: "code must be a language code" }, 400);
    const suggested = content.catalogue.suggested;
    // Only the catalogue's own entries: "constructor" or "__proto__" name none of them.
    const own = (key: string) => (Object.hasOwn(suggested, key) ? suggested[key] : undefined);
    // The requested language comes first, then the "default" entry, then an empty suggestion for a
    // catalogue that has neither.
    const s = own(code) ?? own("default") ?? { transTafsir: [], wordTrans: null };
    // A null wordTrans is left out of the answer instead of being sent as null.
    return c.json(s.wordTrans === null ? { transTafsir: s.transTafsir } : s);
  });

  // A null path stands for an id that was not a number, so a malformed id and missing content both
  // end in 404.
  const zipFile = (c: Context, path: string | null, what: string) => {
    const data = path === null ? null : content.read(path);
    return data ? binary(c, data, "application/zip") : notFound(c, what);
  };
  api.get("/getTranslationTafisrByIdAsZipFile/:id", (c) => {
    const id = intParam(c.req.param("id"));
    return zipFile(c, id === null ? null : bookZipPath(id), "Book");
  });
  api.get("/getTranslationOfWordsById_asZip/:id", (c) => {
    const id = intParam(c.req.param("id"));
    return zipFile(c, id === null ? null : wordPackZipPath(id), "Word-translation pack");
  });
  api.get("/surahInfoDataAsZip/:id", (c) => {
    const id = intParam(c.req.param("id"));
    return zipFile(c, id === null ? null : surahInfoZipPath(id), "Surah information source");
  });

  api.get("/surahInfoBySurahId", (c) => {
    const surah = intParam(c.req.query("surahId"));
    let sourceId = intParam(c.req.query("sourceId"));
    if (surah === null || sourceId === null)
      return c.json({ error: "sourceId and surahId are required" }, 400);
    const sources = content.catalogue.surahInfoSources.filter((s) => !s.isDeleted);
    // Source 0 asks the server to choose: a source in the client's language, else one with
    // language id 10, else the first that is not deleted. With no sources the id becomes
    // undefined, and the answer is null.
    if (sourceId === 0) {
      const langId = intParam(c.req.header("appLangId"));
      sourceId = (
        sources.find((s) => s.lang_id === langId) ??
        sources.find((s) => s.lang_id === 10) ??
        sources[0]
      )?.ID;
    }
    const bytes = sourceId === undefined ? null : content.read(surahInfoJsonPath(sourceId));
    // Missing information is a normal answer here, with status 200 and a null text, not a 404.
    if (!bytes) return c.json({ surahInfo: null });
    const list = (
      JSON.parse(new TextDecoder().decode(bytes)) as { surahInfoList: { surahId: number; text: string }[] }
    ).surahInfoList;
    return c.json({ surahInfo: list.find((i) => i.surahId === surah)?.text ?? null });
  });

  api.get("/recitationTiming/:reciterId", (c) => {
    const id = intParam(c.req.param("reciterId"));
    const csv = id === null ? null : content.read(timingTablePath(id));
    // The entry is named after the parsed number, so a request for "007" yields 7.csv.
    return csv ? binary(c, zipOf({ [`${id}.csv`]: csv }), "application/zip") : notFound(c, "Timing table");
  });

  api.get("/downloadWordInfoZiFile", (c) => {
    const data = content.read(WORD_INFO_ZIP_PATH);
    if (!data) return notFound(c, "Word information");
    // The version travels as a header beside the zip; browser scripts can read it because the CORS
    // settings expose that name.
    return binary(c, data, "application/zip", {
      wordInfoFile_version: String(content.catalogue.wordInfoFileVersion),
    });
  });

  api.get("/downloadRecitation", async (c) => {
    const readerId = intParam(c.req.query("readerId"));
    // Needs exactly three digits after any folders are dropped: "x/001.zip" gives surah 1.
    const name = /^(\d{3})\.zip$/.exec(lastComponent(c.req.query("fileName") ?? ""));
    if (readerId === null || !name)
      return c.json({ error: "readerId and fileName SSS.zip are required" }, 400);
    const surah = Number(name[1]);
    // The ayahs are settled before streaming starts, because a 404 can no longer be sent once the
    // body has begun.
    const ayahs = reciter.ayahsOfSurah(surah).filter((a) => reciter.ayahTrack(readerId, surah, a) !== null);
    if (ayahs.length === 0) return notFound(c, "Recitation");
    // The zip is sent entry by entry as the recordings are made, so a long surah keeps bytes flowing.
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        const zip = new Zip((error, chunk, final) => {
          if (error) controller.error(error);
          else {
            controller.enqueue(chunk);
            if (final) controller.close();
          }
        });
        try {
          for (const ayah of ayahs) {
            const track = reciter.ayahTrack(readerId, surah, ayah);
            if (!track) continue;
            const entry = new ZipPassThrough(`${pad3(surah)}${pad3(ayah)}.mp3`);
            // The entry must be added before data is pushed, since adding it connects its output
            // to the archive.
            zip.add(entry);
            // Waiting here makes the recordings one after another in ayah order. The final true
            // marks the entry as complete.
            entry.push(await mp3(`a${readerId}_${surah}_${ayah}.mp3`, track), true);
          }
          // Writes the archive's closing directory, whose last chunk makes the callback above
          // close the stream.
          zip.end();
        } catch (error) {
          // Status 200 has already been chosen by now, so a failure can only break off the
          // download.
          controller.error(error);
        }
      },
    });
    return c.body(stream, 200, { "Content-Type": "application/zip" });
  });

  api.get("/augmentedRealityGLBFile", async (c) => {
    // The query parameter wins; the body is read only when the parameter is missing.
    let fileName: unknown = c.req.query("fileName");
    if (fileName === undefined) {
      try {
        fileName = (JSON.parse(await getBody(c)) as { fileName?: unknown } | null)?.fileName;
      } catch {
        // An empty or malformed body counts as no name and gets the 400 below.
        fileName = undefined;
      }
    }
    // JSON may supply a number, object or list, on which the split in lastComponent would throw.
    if (typeof fileName !== "string") return c.json({ error: "fileName must be a text" }, 400);
    const name = lastComponent(fileName);
    if (!FILE_NAME.test(name)) return c.json({ error: "fileName is required" }, 400);
    return zipFile(c, wordModelZipPath(name), "3D model");
  });

  api.get("/soundOfWord", async (c) => {
    const word = intParam(c.req.query("wordNum"));
    if (
      word === null ||
      intParam(c.req.query("surahId")) === null ||
      intParam(c.req.query("ayahId")) === null
    ) {
      return c.json({ error: "surahId, ayahId and wordNum are required" }, 400);
    }
    // The surah and ayah are required but do not affect the sound. Keys repeat after 100 word
    // numbers, which limits how many word files are kept.
    return audio(c, await mp3(`w${word % 100}.mp3`, SyntheticReciter.wordTrack(word)));
  });

  api.get("/wordImageByFileName/:name", (c) => {
    const name = c.req.param("name");
    const data = FILE_NAME.test(name) ? content.read(wordImagePath(name)) : null;
    return data ? binary(c, data, "image/png") : notFound(c, "Image");
  });

  api.get("/surahInfoAudio/:sourceId/:file", async (c) => {
    const m = /^(\d{3})\.mp3$/.exec(c.req.param("file"));
    // A file name that does not match becomes surah 0, which the range check then turns into a
    // 404.
    const surah = m ? Number(m[1]) : 0;
    if (intParam(c.req.param("sourceId")) === null || surah < 1 || surah > 114) return notFound(c, "Audio");
    return audio(c, await mp3(`i${surah}.mp3`, SyntheticReciter.surahInfoTrack(surah)));
  });

  // Mounting copies the routes registered so far, so it has to follow the API definitions above.
  // The prefix loses its trailing slash because each route begins with one.
  app.route(API_PREFIX.replace(/\/$/, ""), api);

  app.get(`${ARCHIVE_PREFIX}ayah/:reciterId/:file`, async (c) => {
    const id = intParam(c.req.param("reciterId"));
    // "001002.mp3" means surah 1, ayah 2.
    const m = /^(\d{3})(\d{3})\.mp3$/.exec(c.req.param("file"));
    const track = id !== null && m ? reciter.ayahTrack(id, Number(m[1]), Number(m[2])) : null;
    if (!track || !m) return notFound(c, "Recording");
    // Uses the same key form as the zip download, so a recording made for either one can serve
    // both.
    return audio(c, await mp3(`a${id}_${Number(m[1])}_${Number(m[2])}.mp3`, track));
  });

  app.get(`${ARCHIVE_PREFIX}surah/:reciterId/:file`, async (c) => {
    const id = intParam(c.req.param("reciterId"));
    const m = /^(\d{3})\.mp3$/.exec(c.req.param("file"));
    // The track is null for a bad id or file name, or when the reciter has none for this surah.
    const track = id !== null && m ? reciter.surahTrack(id, Number(m[1])) : null;
    if (!track || !m) return notFound(c, "Recording");
    return audio(c, await mp3(`s${id}_${Number(m[1])}.mp3`, track));
  });

  app.notFound((c) => notFound(c, "Path"));
  return app;
}

export function defaultCacheFolder(contentFolder: string): string {
  return join(contentFolder, ".cache", "audio");
}
