/*
 * Checks the links of the content server and of reciters' recordings. The server's address is
 * worked out from static state whenever a link is built, so the moment of building matters: tests
 * about the address build their links after setting that state, and reset it afterwards.
 */
import { afterEach, expect, test } from "vitest";
import { API } from "./API";
import { MyConstants } from "./MyConstants";
import { RavuAPI } from "./RavuAPI";

afterEach(() => {
  MyConstants.isProdFlavor = false;
});

test("the flavour picks the scheme and port of every link built afterwards", () => {
  MyConstants.isProdFlavor = false;
  expect(RavuAPI.checkAppVersion()).toBe("http://127.0.0.1:4000/ravuapp/api/checkAppVersion/1");
  MyConstants.isProdFlavor = true;
  expect(RavuAPI.syncData()).toBe("https://127.0.0.1/ravuapp/api/syncData");
});

// These links are built while the table is set up, before any test runs. Comparing only the ending
// keeps them independent of the flavour and the address.
test.each([
  [RavuAPI.getDownloadLinkOfSurah(7, 2), "downloadRecitation?readerId=7&fileName=002.zip"],
  [RavuAPI.surahInfoAudioLink(3, 114), "surahInfoAudio/3/114.mp3"],
  [RavuAPI.getSingleSurahInfo(0, 5), "surahInfoBySurahId?sourceId=0&surahId=5"],
  [RavuAPI.wordSoundLink(2, 255, 4), "soundOfWord?surahId=2&ayahId=255&wordNum=4"],
  [RavuAPI.augmentedRealityGLBFile("kaaba model.zip"), "augmentedRealityGLBFile?fileName=kaaba%20model.zip"],
])("%s ends in %s", (link, end) => {
  expect(link.endsWith("/ravuapp/api/" + end)).toBe(true);
});

const reader = (ID: number, link = "http://a/r/") => ({ ID, link });
// At ayah 0 the file depends on the reader: for surah 36, reader 8 gets 108000, reader 2 gets
// 001001 and reader 4 the surah's own 036000. Surahs 1 and 9 keep their own number.
test.each([
  [reader(8), 36, 0, "http://a/r/108000.mp3"],
  [reader(2), 36, 0, "http://a/r/001001.mp3"],
  [reader(4), 36, 0, "http://a/r/036000.mp3"],
  [reader(2), 1, 0, "http://a/r/001000.mp3"],
  [reader(8), 9, 0, "http://a/r/009000.mp3"],
  [reader(2), 2, 255, "http://a/r/002255.mp3"],
])("ayah link of reader %o at %i:%i", (r, surah, ayah, expected) => {
  expect(API.linkOfAyahByReaderId(r, surah, ayah)).toBe(expected);
});

// A link with the placeholder gets the padded number in its place; otherwise the file name is
// appended, after the trailing space is dropped.
test.each([
  ["http://a/$surahId/full.mp3", "http://a/005/full.mp3"],
  ["http://a/reader/ ", "http://a/reader/005.mp3"],
])("continuous link %s", (link, expected) => {
  expect(API.linkOfContinuousSurahAudioByReader(reader(7, link), 5)).toBe(expected);
});

/**
 * Builders are passed as functions so that the link is built inside the test, once the override is
 * in place.
 */
type Built = (r: ReturnType<typeof reader>) => string;
const ayah: Built = (r) => API.linkOfAyahByReaderId(r, 2, 255);
const bismillah: Built = (r) => API.linkOfBismillahByReaderId(r, 36);
const continuous: Built = (r) => API.linkOfContinuousSurahAudioByReader(r, 5);
// Port 40001 begins with the same digits as the default port, but the prefix check includes the
// slash, so that link stays as stored.
test.each<[string, Built, string]>([
  ["http://127.0.0.1:4000/archive/ayah/2/", ayah, "http://127.0.0.1:5123/archive/ayah/2/002255.mp3"],
  ["http://127.0.0.1:4000/archive/ayah/2/", bismillah, "http://127.0.0.1:5123/archive/ayah/2/001001.mp3"],
  [
    "http://127.0.0.1:4000/archive/surah/7/$surahId.mp3",
    continuous,
    "http://127.0.0.1:5123/archive/surah/7/005.mp3",
  ],
  ["https://audio.example/r/", ayah, "https://audio.example/r/002255.mp3"],
  ["http://127.0.0.1:40001/r/", ayah, "http://127.0.0.1:40001/r/002255.mp3"],
])("the stored reciter link %s is used at the server configured then", (stored, build, expected) => {
  RavuAPI.originOverride = "http://127.0.0.1:5123";
  try {
    expect(build(reader(2, stored))).toBe(expected);
  } finally {
    // Resets the shared override even when the expectation fails, so later links do not keep this
    // origin.
    RavuAPI.originOverride = null;
  }
});
