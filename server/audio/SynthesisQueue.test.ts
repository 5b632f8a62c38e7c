import { afterAll, beforeAll, expect, test } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/fixtures/standInContent";

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());

test("other routes answer while many recordings not made yet are being made", async () => {
  const finished: number[] = [];
  const syntheses = Array.from({ length: 40 }, (_, i) =>
    fetch(`${stand.origin}/ravuapp/api/surahInfoAudio/3/${String(i + 1).padStart(3, "0")}.mp3`)
      .then((r) => r.arrayBuffer())
      .then(() => finished.push(i)),
  );
  // Asked once the stand-in is at work on the recordings.
  await new Promise((resolve) => setImmediate(resolve));
  const health = await fetch(`${stand.origin}/ravuapp/api/checkAppVersion/1`);
  const answeredWhile = finished.length;
  expect(health.status).toBe(200);
  await Promise.all(syntheses);
  // The recordings are made one at a time: the health answer comes before most of them.
  expect(answeredWhile).toBeLessThan(10);
});
