import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { setUpClient, type ClientEnvironment } from "../../test/fixtures/clientEnvironment";
import { startLocalServer, type LocalServer } from "../../test/fixtures/localServer";
import { startStandIn, type RunningStandIn } from "../../test/fixtures/standInContent";
import { CheckAppVersionResponse } from "../data/api_model/CheckAppVersionResponse";
import { MainRepository } from "../data/repository/MainRepository";
import { files } from "../platform/files";
import { RavuAPI } from "../utils/RavuAPI";
import { StorageUtils } from "../utils/StorageUtils";
import { CancelToken } from "./CancelToken";
import { countryCodeOf, IDLE_TIMEOUT_MS, MyDio } from "./MyDio";

let stand: RunningStandIn;
let env: ClientEnvironment;
beforeAll(async () => {
  stand = await startStandIn();
  env = await setUpClient(stand.origin);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterAll(async () => {
  env.dispose();
  await stand.close();
  vi.restoreAllMocks();
});

describe("app-version check", () => {
  test("asks the server with the seven common headers", async () => {
    expect(await MainRepository.checkAppVersion()).toEqual(new CheckAppVersionResponse(50, false, ""));
    const request = stand.requests.find((r) => r.path === "/ravuapp/api/checkAppVersion/1");
    // The client sets names such as appVersion; the recorded request holds them in lower case,
    // since header names ignore case. Other headers of the request are not compared.
    expect(request?.headers).toMatchObject({
      appversion: "1",
      langcode: "en",
      applangid: "10",
      jsonarroflocallist: '["en","ar"]',
      systemtype: "1",
      countrycode: "US",
      appdatabaseversion: "14",
    });
  });

  test("a server that cannot be reached gives null", async () => {
    // Nothing is expected to listen at this address, so the request fails without an answer;
    // checkAppVersion turns such a client error into null but would rethrow any other error.
    RavuAPI.originOverride = "http://127.0.0.1:9";
    try {
      expect(await MainRepository.checkAppVersion()).toBeNull();
    } finally {
      RavuAPI.originOverride = stand.origin;
    }
  });

  // Version and mandatory flag are both required, and an answer without either gives null; missing
  // release notes only become an empty text.
  test.each([
    [
      { appLastVersion: 7, isMandatory: true, releaseNotes: "new" },
      new CheckAppVersionResponse(7, true, "new"),
    ],
    [{ appLastVersion: 7, isMandatory: false }, new CheckAppVersionResponse(7, false, "")],
    [{ appLastVersion: 7 }, null],
    [{ isMandatory: true }, null],
    [null, null],
  ])("answer %j", (json, expected) => {
    expect(CheckAppVersionResponse.fromJson(json)).toEqual(expected);
  });
});

describe("locale headers", () => {
  test("old codes are sent in their current form and a locale without a country sends none", async () => {
    // The list header passes each code through canonicalLanguageCode, so "iw" becomes "he", while
    // langCode carries the device language unchanged.
    env.locale.names = ["iw_IL", "de_DD"];
    try {
      const headers = await MyDio.commonHeaders();
      expect(headers.jsonArrOfLocalList).toBe('["he","de"]');
      expect(headers.langCode).toBe("iw");
      expect(headers.countryCode).toBe("IL");
      expect(countryCodeOf("de_DD")).toBe("DE");
      // A bare language has no region, so commonHeaders leaves the key out instead of sending an
      // empty value.
      env.locale.names = ["en"];
      expect("countryCode" in (await MyDio.commonHeaders())).toBe(false);
    } finally {
      env.locale.names = ["en_US", "ar_EG"];
    }
  });
});

describe("requests that stall or are cancelled", () => {
  let hanging: LocalServer;
  beforeAll(async () => {
    // Sends the headers and a few bytes, then nothing more.
    hanging = await startLocalServer((_req, res) => {
      // The length promises 1000 bytes but two are written and the answer is never ended, so the
      // client keeps waiting.
      res.writeHead(200, { "Content-Type": "application/zip", "Content-Length": "1000" });
      res.write("PK");
    });
  });
  afterAll(() => hanging.close());
  afterEach(() => {
    // The idle time is a static field read by every request, so it is restored even after a failed
    // test.
    MyDio.idleTimeoutMs = IDLE_TIMEOUT_MS;
  });

  test("a download that stops receiving ends as the client's time-out and leaves no file", async () => {
    MyDio.idleTimeoutMs = 150;
    const target = StorageUtils.zipTransPath(99);
    // Should the download succeed, the value here would be a response, and the first check below
    // would fail.
    const failure = await MyDio.download(MyDio.myDio(), `${hanging.origin}/x.zip`, target).catch(
      (e: unknown) => e,
    );
    expect(MyDio.isClientError(failure)).toBe(true);
    expect(MyDio.isUserCancel(failure)).toBe(false);
    // The idle timer stops the request by aborting it, which the library reports as a cancel;
    // explainFailure turns that into a time-out error, so it does not pass for the reader's
    // cancel.
    expect((failure as { code?: string }).code).toBe("ETIMEDOUT");
    // Bytes are written only once the answer is complete, so not even the temporary name may
    // appear.
    expect(existsSync(join(env.documents, "translationJson", "99.zip"))).toBe(false);
    expect(existsSync(join(env.documents, "translationJson", "99.zip.part"))).toBe(false);
  });

  test("a cancel by the reader is told apart from other failures", async () => {
    const token = new CancelToken();
    const progress: number[] = [];
    const download = MyDio.download(MyDio.myDio(), `${hanging.origin}/x.zip`, StorageUtils.zipTransPath(98), {
      cancelToken: token,
      onReceiveProgress: (received) => progress.push(received),
    });
    // The default idle time of 30 seconds is back in force, so the cancel after 100 ms ends the
    // request long before the timer could.
    setTimeout(() => token.cancel(), 100);
    const failure = await download.catch((e: unknown) => e);
    expect(MyDio.isUserCancel(failure)).toBe(true);
    // A reader's cancel passes both checks, so code that treats it differently must ask
    // isUserCancel first.
    expect(MyDio.isClientError(failure)).toBe(true);
  });

  test("a status outside 200 to 299 is the client's error", async () => {
    const failure = await MyDio.myDio()
      .get(`${stand.origin}/ravuapp/api/getTranslationTafisrByIdAsZipFile/12345`)
      .catch((e: unknown) => e);
    expect(MyDio.isClientError(failure)).toBe(true);
    expect(MyDio.isUserCancel(failure)).toBe(false);
  });
});

describe("an empty answer", () => {
  let empty: LocalServer;
  beforeAll(async () => {
    empty = await startLocalServer((_req, res) => {
      // Status 200 passes the library's own check, so only the byte count tested in download can
      // refuse this answer.
      res.writeHead(200, { "Content-Type": "audio/mpeg", "Content-Length": "0" });
      res.end();
    });
  });
  afterAll(() => empty.close());

  test("a 200 answer without a byte is the client's error and leaves the kept file as it was", async () => {
    const target = StorageUtils.surahAudioPath(7, 3);
    // These three bytes play an earlier download; the error is thrown before the temporary file is
    // written, so they must survive.
    await files().writeBytes(target, new Uint8Array([1, 2, 3]));
    const failure = await MyDio.download(MyDio.myDio(), `${empty.origin}/003.mp3`, target).catch(
      (e: unknown) => e,
    );
    expect(MyDio.isClientError(failure)).toBe(true);
    expect(MyDio.isUserCancel(failure)).toBe(false);
    expect(await files().readBytes(target)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files().exists(`${target}.part`)).toBe(false);
  });
});
