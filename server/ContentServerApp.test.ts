/*
 * Exercises the content server over real HTTP, checking its audio, zips, JSON answers and sync.
 * One server is started before the tests and closed after them, and its address is shared through
 * two module variables. Audio tests download an MP3, decode it to samples and compare the tone
 * starts with the fixture's word timings. The API tests check status codes, headers and unpacked
 * contents against the same fixture.
 */
import axios from "axios";
import { unzipSync, strFromU8 } from "fflate";
import { MPEGDecoder } from "mpg123-decoder";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  CONTINUOUS_AYAHS,
  CONTINUOUS_WORDS,
  PER_AYAH_WORDS,
  startStandIn,
  type RunningStandIn,
} from "../test/fixtures/standInContent";
import { ENCODER_DELAY_MS, SAMPLE_RATE } from "./audio/Mp3Synth";
import { AYAH_TAIL_MS } from "./audio/SyntheticReciter";
import { COMMON_HEADERS } from "./ContentServerApp";

let stand: RunningStandIn;
let api: string;
beforeAll(async () => {
  stand = await startStandIn();
  api = `${stand.origin}/ravuapp/api/`;
});
afterAll(() => stand.close());

/**
 * Asserts status 200 before reading, with the URL as the failure message, so callers can unpack
 * the result directly. Requests expected to fail must use fetch themselves.
 */
async function bytes(url: string, init?: RequestInit): Promise<Uint8Array> {
  const r = await fetch(url, init);
  expect(r.status, url).toBe(200);
  return new Uint8Array(await r.arrayBuffer());
}

/** Decodes an MP3 and gives its length and the times (ms) where each tone starts. */
async function decode(mp3: Uint8Array): Promise<{ durationMs: number; onsetsMs: number[] }> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  const { channelData, samplesDecoded, sampleRate } = decoder.decode(mp3);
  // The decoder holds WebAssembly memory that garbage collection does not release, so it is freed
  // once the samples are out.
  decoder.free();
  expect(sampleRate).toBe(SAMPLE_RATE);
  const pcm = channelData[0];
  const onsets: number[] = [];
  // Starting from endless silence lets a tone at the very first sample count as an onset.
  let silentFor = Infinity;
  for (let i = 0; i < samplesDecoded; i++) {
    if (Math.abs(pcm[i]) > 0.05) {
      // An onset needs more than 20 ms of quiet before it. The brief dips below 0.05 at a tone's
      // own zero crossings are far shorter, so one tone is not counted many times.
      if (silentFor > SAMPLE_RATE * 0.02) onsets.push((i / sampleRate) * 1000);
      silentFor = 0;
    } else silentFor++;
  }
  return { durationMs: (samplesDecoded / sampleRate) * 1000, onsetsMs: onsets };
}

/**
 * The length of 1152 samples in milliseconds; twice this is the slack the duration checks allow
 * for padding to whole frames.
 */
const FRAME_MS = (1152 / SAMPLE_RATE) * 1000;

describe("synthetic reciter", () => {
  test("a per-ayah file sounds one tone at each word timing and lasts to its last word", async () => {
    const { durationMs, onsetsMs } = await decode(await bytes(`${stand.origin}/archive/ayah/2/001001.mp3`));
    // A word's tuple holds its surah at index 0, its ayah at 1, and its start and end in
    // milliseconds at 3 and 4.
    const words = PER_AYAH_WORDS.filter((w) => w[0] === 1 && w[1] === 1);
    // The tone of a word timed before the encoder's priming ends is heard from the start of the priming.
    const expected = words.map((w) => Math.max(w[3], ENCODER_DELAY_MS));
    // The count is checked first, so that each onset below has an expected time to be compared
    // with.
    expect(onsetsMs).toHaveLength(expected.length);
    onsetsMs.forEach((t, i) => expect(Math.abs(t - expected[i])).toBeLessThan(8));
    const length = Math.max(...words.map((w) => w[4])) + AYAH_TAIL_MS;
    expect(durationMs).toBeGreaterThanOrEqual(length);
    // The upper bound allows for the encoder's delay and frame padding, and catches a file that
    // runs on past its last word.
    expect(durationMs).toBeLessThan(length + ENCODER_DELAY_MS + 2 * FRAME_MS);
  });

  test("a continuous file follows the timing table it is served with", async () => {
    const table = strFromU8(unzipSync(await bytes(`${api}recitationTiming/7`))["7.csv"]);
    const rows = table.trim().split("\n");
    // The columns are the surah, a row number and a time in milliseconds: the row for 2 starts at
    // 2200, and the closing row, numbered 999, holds 4000.
    expect(rows).toEqual(["112,0,0", "112,1,0", "112,2,2200", "112,999,4000"]);
    const { durationMs, onsetsMs } = await decode(await bytes(`${stand.origin}/archive/surah/7/112.mp3`));
    expect(onsetsMs.map(Math.round)).toHaveLength(CONTINUOUS_WORDS.length);
    onsetsMs.forEach((t, i) => expect(Math.abs(t - CONTINUOUS_WORDS[i][3])).toBeLessThan(8));
    // The file must last at least 500 ms beyond the end of the second ayah.
    const end = CONTINUOUS_AYAHS[1].to + 500;
    expect(durationMs).toBeGreaterThanOrEqual(end);
    expect(durationMs).toBeLessThan(end + ENCODER_DELAY_MS + 2 * FRAME_MS);
  });

  test("a surah's per-ayah zip names its files SSSAAA.mp3", async () => {
    const zip = unzipSync(await bytes(`${api}downloadRecitation?readerId=2&fileName=001.zip`));
    expect(Object.keys(zip).sort()).toEqual(["001001.mp3", "001002.mp3"]);
    // These two bytes open an MPEG-2 Layer III frame without a checksum, so the entry is raw MP3
    // with no tag before it.
    expect(zip["001002.mp3"].slice(0, 2)).toEqual(new Uint8Array([0xff, 0xf3]));
  });

  test("audio answers byte ranges", async () => {
    // Both ends of a byte range are inclusive, so 0-9 asks for ten bytes.
    const r = await fetch(`${api}soundOfWord?surahId=1&ayahId=1&wordNum=2`, {
      headers: { Range: "bytes=0-9" },
    });
    expect(r.status).toBe(206);
    expect(r.headers.get("content-range")).toMatch(/^bytes 0-9\/\d+$/);
    expect((await r.arrayBuffer()).byteLength).toBe(10);
  });
});

describe("API", () => {
  test("preflight allows the common headers and exposes the word-information version", async () => {
    const r = await fetch(`${api}downloadWordInfoZiFile`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": COMMON_HEADERS.join(","),
      },
    });
    expect(r.status).toBe(204);
    const allowed = (r.headers.get("access-control-allow-headers") ?? "").toLowerCase().split(",");
    // Header names ignore case, so both sides are lowered before they are compared.
    for (const h of COMMON_HEADERS) expect(allowed).toContain(h.toLowerCase());
    const get = await fetch(`${api}downloadWordInfoZiFile`, { headers: { Origin: "http://127.0.0.1:5173" } });
    // A browser hides a custom response header from cross-origin scripts unless it is exposed, so
    // sending the version alone would not be enough.
    expect(get.headers.get("access-control-expose-headers")).toContain("wordInfoFile_version");
    expect(get.headers.get("wordInfoFile_version")).toBe("3");
    const csv = strFromU8(unzipSync(new Uint8Array(await get.arrayBuffer()))["TB_Word_Info.csv"]);
    expect(csv.split("\n")[0]).toBe('1,"","noun","In (the) name","Lemma: x"');
  });

  test("books, packs and sources come as zips holding <id>.json", async () => {
    const book = JSON.parse(
      strFromU8(unzipSync(await bytes(`${api}getTranslationTafisrByIdAsZipFile/40`))["40.json"]),
    );
    // A row is surah, ayah, text and footnotes. The footnotes are JSON inside a string, and the
    // marker {[1]} in the text points to the footnote numbered 1.
    expect(book[0]).toEqual([
      1,
      1,
      "In the name of Allah,{[1]} the Merciful",
      '[{"number":1,"footnote":"A name"}]',
    ]);
    const pack = JSON.parse(
      strFromU8(unzipSync(await bytes(`${api}getTranslationOfWordsById_asZip/1`))["1.json"]),
    );
    expect(pack.wordList[1]).toEqual([2, "(of) Allah"]);
    const info = JSON.parse(strFromU8(unzipSync(await bytes(`${api}surahInfoDataAsZip/3`))["3.json"]));
    expect(info.surahInfoList[1]).toEqual({ surahId: 112, text: "Sincerity" });
    expect((await fetch(`${api}getTranslationTafisrByIdAsZipFile/99`)).status).toBe(404);
  });

  test("single surah information, suggested data and the version check", async () => {
    // Source 0 leaves the choice of source to the server, here without an appLangId header to
    // guide it.
    expect(await (await fetch(`${api}surahInfoBySurahId?sourceId=0&surahId=112`)).json()).toEqual({
      surahInfo: "Sincerity",
    });
    expect(await (await fetch(`${api}initialSuggestedData/en`)).json()).toEqual({
      transTafsir: [17, 40],
      wordTrans: 1,
    });
    // An unknown but well-formed code gets the default entry, and wordTrans is left out of the
    // answer.
    expect(await (await fetch(`${api}initialSuggestedData/xx`)).json()).toEqual({ transTafsir: [17] });
    expect(await (await fetch(`${api}checkAppVersion/1`)).json()).toEqual({
      appLastVersion: 50,
      isMandatory: false,
      releaseNotes: "",
    });
  });

  test.each([
    ["a number", 5],
    ["an object", { name: "kaaba.zip" }],
    ["a list", ["kaaba.zip"]],
  ])("a 3D model asked for by %s as its file name is refused", async (_name, fileName) => {
    // Axios is used because fetch refuses to send a GET with a body.
    const answer = await axios.get(`${api}augmentedRealityGLBFile`, {
      data: { fileName },
      // Keeps axios from throwing on the 400, so that the status can be asserted.
      validateStatus: () => true,
    });
    expect(answer.status).toBe(400);
  });

  // The pattern lets through "toString", whose eight letters look like a language code, so that
  // case reaches the own-entry lookup. "constructor" is too long, and "__proto__" and "x.y" hold
  // characters the pattern does not accept there.
  test.each([
    ["constructor", 400],
    ["toString", 200],
    ["hasOwnProperty", 400],
    ["__proto__", 400],
    ["x.y", 400],
  ])("suggestions for the code %s come only from the catalogue's own entries", async (code, status) => {
    const answer = await fetch(`${api}initialSuggestedData/${code}`);
    expect(answer.status).toBe(status);
    // A code the catalogue lacks gets the default suggestions, never an inherited member.
    if (status === 200) expect(await answer.json()).toEqual({ transTafsir: [17] });
  });

  test("the 3D model comes by query parameter or JSON body, under its last path component", async () => {
    // The folders in "../x/kaaba.zip" are dropped, which leaves kaaba.zip to be looked up.
    const byQuery = unzipSync(
      await bytes(`${api}augmentedRealityGLBFile?fileName=${encodeURIComponent("../x/kaaba.zip")}`),
    );
    expect(Object.keys(byQuery)).toEqual(["kaaba.glb"]);
    // A binary glTF file begins with the four letters "glTF".
    expect(strFromU8(byQuery["kaaba.glb"].slice(0, 4))).toBe("glTF");
    // A GET with a JSON body, as older clients send it (Node can, browsers cannot).
    const byBody = await axios.get<ArrayBuffer>(`${api}augmentedRealityGLBFile`, {
      data: { fileName: "kaaba.zip" },
      responseType: "arraybuffer",
    });
    expect(Object.keys(unzipSync(new Uint8Array(byBody.data)))).toEqual(["kaaba.glb"]);
    expect(byBody.status).toBe(200);
  });

  test("word pictures and 3D models are the content's own files; others are not found", async () => {
    const picture = await fetch(`${api}wordImageByFileName/a.png`);
    expect([picture.status, picture.headers.get("Content-Type")]).toEqual([200, "image/png"]);
    for (const path of ["wordImageByFileName/b.png", "augmentedRealityGLBFile?fileName=missing.zip"])
      expect((await fetch(`${api}${path}`)).status).toBe(404);
  });

  test("sync answers everything after an old time and nothing after the newest", async () => {
    const post = async (since: string) =>
      (
        await fetch(`${api}syncData`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ lastUpdateDateTime: since }),
        })
      ).json();
    const first = await post("2021-07-30T20:01:33.642Z");
    expect(first.isOutDated).toBe(true);
    // A per-ayah reciter's link is a folder, while a continuous reciter's link is a template in
    // which $surahId stands for the surah.
    expect(first.data.reciterList.map((r: { ID: number; link: string }) => [r.ID, r.link])).toEqual([
      [2, `${stand.origin}/archive/ayah/2/`],
      [7, `${stand.origin}/archive/surah/7/$surahId.mp3`],
    ]);
    expect(first.data.transTafsrList.map((b: { ID: number }) => b.ID)).toEqual([17, 40]);
    expect(first.data.outDatedRecitersTimingsDb).toEqual([7]);
    // Sending back the server's own newest time must give no changes, because items are compared
    // with a strict "later than".
    const second = await post(first.newLastUpdate);
    expect(second.isOutDated).toBe(false);
    // The word-information version is sent even when nothing has changed.
    expect(second.data.wordInfoFile_version).toBe(3);
    expect(second.data.transTafsrList).toEqual([]);
  });
});
