import { expect, test } from "./browser";

// The widget gallery in a light and a dark theme and in a right-to-left language. Screenshots are
// kept under test-results/ for a person to look at; they are not compared.
const looks = [
  { name: "light-ltr", query: "theme=Light" },
  { name: "dark-ltr", query: "theme=DarkBlue" },
  { name: "brown-rtl", query: "theme=Brown&rtl=1" },
  { name: "dark-rtl", query: "theme=Dark&rtl=1" },
  { name: "softblue-ltr", query: "theme=SoftBlue" },
  { name: "darkgrey-ltr", query: "theme=DarkGrey" },
  { name: "softgrey-rtl", query: "theme=SoftGrey&rtl=1" },
];

/**
 * The contrast ratio of each text and glyph icon inside a flat box against its surface: the
 * backgrounds under it laid over each other.
 */
function flatBoxContrasts(): [string, number][] {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba => {
    const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? ["0", "0", "0", "0"]).map(Number);
    return [r, g, b, a];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3]);
    const mix = (i: number) => (a === 0 ? 0 : (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a);
    return [mix(0), mix(1), mix(2), a];
  };
  const surface = (el: Element | null): Rgba => {
    if (el === null) return [255, 255, 255, 1];
    const own = parse(getComputedStyle(el).backgroundColor);
    return own[3] >= 1 ? own : over(own, surface(el.parentElement));
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const drawn = [...document.querySelectorAll("[data-flat-box] *")].filter((el) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ""),
  );
  return drawn.map((el) => {
    const back = surface(el);
    const front = over(parse(getComputedStyle(el).color), back);
    const [hi, lo] = [luminance(front), luminance(back)].sort((x, y) => y - x);
    return [el.textContent!.trim(), (hi + 0.05) / (lo + 0.05)] as [string, number];
  });
}

for (const look of looks) {
  test(`widget gallery renders: ${look.name}`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.setViewportSize({ width: 420, height: 900 });
    await page.goto(`/widgets.html?${look.query}`);
    await expect(page.getByText("Ayah 1", { exact: true })).toBeVisible();
    const rtl = look.query.includes("rtl=1");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(rtl ? "rtl" : "ltr");

    // The first tab sits at the start of the reading direction.
    const first = await page.getByText("Bookmarks", { exact: true }).boundingBox();
    const second = await page.getByText("Notes", { exact: true }).boundingBox();
    expect(first && second).toBeTruthy();
    expect(first!.x < second!.x).toBe(!rtl);

    // The text fonts come from the bundled web fonts under the families the code names.
    await page.evaluate(() => document.fonts.ready);
    const family = rtl ? "JannaRegular" : "Roboto-Light";
    await expect
      .poll(() =>
        page.evaluate(
          (f) =>
            [...document.fonts].some(
              (face) => face.family.replaceAll('"', "") === f && face.status === "loaded",
            ),
          family,
        ),
      )
      .toBe(true);

    await page.screenshot({ path: testInfo.outputPath(`gallery-${look.name}.png`), fullPage: true });
    // Every text and glyph icon of a flat box stands out from its surface (the app's green buttons
    // with bold white labels, the lowest, are at 2.5 and 2.9).
    const contrasts = await page.evaluate(flatBoxContrasts);
    expect(contrasts.length).toBeGreaterThan(10);
    expect(contrasts.filter(([, ratio]) => ratio < 2.5)).toEqual([]);
    // The selected one of two overlapping tabs is opaque: the other tab does not show through it.
    const selectedTab = page.locator('[role="tablist"] [aria-selected="true"]');
    expect(await selectedTab.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);

    await page.getByText("Page picker").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Pages", { exact: true })).toBeVisible();
    // The current choice (page 300) opens as the third row.
    const rows = dialog.locator("[data-row]");
    await expect(rows.filter({ hasText: /^300$/ })).toBeVisible();
    await expect
      .poll(async () => {
        const top = (await dialog.locator("[data-positioned-list]").boundingBox())!.y;
        const row = (await rows.filter({ hasText: /^298$/ }).boundingBox())!.y;
        return Math.abs(row - top) < 2;
      })
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`page-picker-${look.name}.png`) });
    await page.getByLabel("search").fill("60");
    await dialog.getByText("604", { exact: true }).click();
    await expect(page.getByTestId("picked")).toHaveText("page 604");

    // A snack bar asked for from far down the page still comes up at the bottom of the screen.
    await page.getByText("Error snack bar").scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.getByText("Error snack bar").click();
    const snackBar = page.getByRole("status");
    await expect(snackBar).toContainText("Error happen while download");
    await expect
      .poll(async () => {
        const box = (await snackBar.boundingBox())!;
        return Math.round(900 - (box.y + box.height));
      })
      .toBe(8);
    await page.getByText("About").click();
    await page.screenshot({ path: testInfo.outputPath(`about-${look.name}.png`) });
    const close = await page.locator("[data-close-mark]").boundingBox();
    const header = await page.locator("[data-close-mark]").locator("..").boundingBox();
    expect(close!.x < header!.x + header!.width / 2).toBe(!rtl);
    await page.keyboard.press("Escape");
    await expect(page.locator("[data-close-mark]")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test("the scroll-to-index list jumps to item 3000 of 6236 and reports it visible", async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await page.goto("/widgets.html");
  const list = page.getByTestId("ayah-list");
  await expect(list.getByText("Ayah 1", { exact: true })).toBeVisible();
  await list.scrollIntoViewIfNeeded();
  await expect(page.getByTestId("positions")).toHaveAttribute("data-first", "0");

  const started = Date.now();
  await page.getByLabel("jump-3000").click();
  await expect(list.getByText("Ayah 3000", { exact: true })).toBeInViewport();
  await expect(page.getByTestId("positions")).toHaveAttribute("data-first", "2999");
  expect(Date.now() - started).toBeLessThan(3000);
  // Only the items around the target are built.
  expect(await list.locator("[data-item]").count()).toBeLessThan(60);
  const itemTop = await list.getByText("Ayah 3000", { exact: true }).boundingBox();
  const listTop = await list.boundingBox();
  expect(Math.abs(itemTop!.y - listTop!.y)).toBeLessThan(20);

  await page.getByLabel("scroll-3010").click();
  await list.scrollIntoViewIfNeeded();
  await expect(list.getByText("Ayah 3010", { exact: true })).toBeInViewport();
  // scrollTo places its item at 30 % of the viewport height.
  await expect
    .poll(async () => {
      const box = (await list.getByText("Ayah 3010", { exact: true }).boundingBox())!;
      const frame = (await list.boundingBox())!;
      return Math.abs(box.y - (frame.y + 0.3 * frame.height)) < 24;
    })
    .toBe(true);

  await page.getByLabel("jump-top").click();
  await expect(page.getByTestId("positions")).toHaveAttribute("data-first", "0");
});

test("a theme change applies app-wide at once", async ({ page }) => {
  await page.goto("/widgets.html?theme=Light");
  const background = () => page.locator("#root > div").evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await background()).toBe("rgb(255, 255, 255)");
  await page.getByLabel("DarkBlue").click();
  await expect.poll(background).toBe("rgb(31, 33, 37)");
});

type GalleryList = {
  jumpTo(index: number, options?: { alignment?: number }): void;
  scrollTo(index: number, durationMs: number): Promise<void>;
  currentScrollControllerOffset(): number;
  maxScrollExtent(): number | null;
  jumpToPixel(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
  ensureVisible_withExtraOffset(element: Element): Promise<void>;
};

test("the list's alignment, its end, pixel moves and revealing an element", async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await page.goto("/widgets.html");
  const list = page.getByTestId("ayah-list");
  await expect(list.getByText("Ayah 1", { exact: true })).toBeVisible();
  await list.scrollIntoViewIfNeeded();
  const listBox = (await list.boundingBox())!;
  const call = <T>(fn: (l: GalleryList, arg: number) => T, arg = 0) =>
    page.evaluate(
      ({ body, a }) =>
        new Function("l", "a", `return (${body})(l, a)`)(
          (window as unknown as { galleryList: GalleryList }).galleryList,
          a,
        ),
      { body: fn.toString(), a: arg },
    );

  // An alignment of 0.5 puts the item's top edge in the middle of the viewport.
  await call((l) => l.jumpTo(1999, { alignment: 0.5 }));
  await expect(list.getByText("Ayah 2000", { exact: true })).toBeInViewport();
  await expect
    .poll(async () => {
      const item = await list.locator('[data-item="1999"]').boundingBox();
      return Math.round(item!.y - listBox.y - listBox.height / 2);
    })
    .toBe(0);

  // A jump beyond the end shows the last item with its bottom on the viewport's bottom.
  await call((l) => l.jumpTo(9999));
  await expect(list.getByText("Ayah 6236", { exact: true })).toBeInViewport();
  await expect
    .poll(async () => {
      const last = await list.locator('[data-item="6235"]').boundingBox();
      return Math.round(listBox.y + listBox.height - (last!.y + last!.height));
    })
    .toBe(0);
  await expect(page.getByTestId("positions")).not.toHaveAttribute("data-first", "-1");
  await expect
    .poll(async () => {
      const [offset, max] = await call((l) => [l.currentScrollControllerOffset(), l.maxScrollExtent()!]);
      return Math.abs(offset - max) < 1;
    })
    .toBe(true);

  // animateTo runs at a constant speed and jumpToPixel at the current offset stops it there.
  await call((l) => l.jumpTo(0));
  await call((l) => l.animateTo(l.maxScrollExtent()!, 20000));
  await expect.poll(() => call((l) => l.currentScrollControllerOffset())).toBeGreaterThan(50);
  const stoppedAt = await call((l) => {
    const here = l.currentScrollControllerOffset();
    l.jumpToPixel(here);
    return here;
  });
  expect(stoppedAt).toBeGreaterThan(0);
  // Stopped, the items stand still for a while; the offset alone may still change by a few pixels
  // as items above the viewport are measured, the list keeping what is shown in place.
  const middle = { x: listBox.x + listBox.width / 2, y: listBox.y + listBox.height / 2 };
  const itemInMiddle = () =>
    page.evaluate(({ x, y }) => {
      const item = document.elementFromPoint(x, y)?.closest("[data-item]");
      return item ? { item: item.getAttribute("data-item"), top: item.getBoundingClientRect().top } : null;
    }, middle);
  const shown = (await itemInMiddle())!;
  await page.waitForTimeout(300);
  const later = (await itemInMiddle())!;
  expect(later.item).toBe(shown.item);
  expect(Math.abs(later.top - shown.top)).toBeLessThan(2);

  // Revealing an element below the viewport brings its bottom 60 px above the viewport's bottom;
  // one already visible does not move the list.
  await call((l) => l.jumpTo(100));
  await expect(page.getByTestId("positions")).toHaveAttribute("data-first", "100");
  const before = await call((l) => l.currentScrollControllerOffset());
  await page.evaluate(() =>
    (window as unknown as { galleryList: GalleryList }).galleryList.ensureVisible_withExtraOffset(
      document.querySelector('[data-item="100"]')!,
    ),
  );
  expect(await call((l) => l.currentScrollControllerOffset())).toBe(before);
  const below = await page.evaluate(() => {
    const items = [...document.querySelectorAll<HTMLElement>("[data-item]")].map((e) =>
      Number(e.dataset.item),
    );
    return Math.max(...items);
  });
  await page.evaluate(
    (i) =>
      (window as unknown as { galleryList: GalleryList }).galleryList.ensureVisible_withExtraOffset(
        document.querySelector(`[data-item="${i}"]`)!,
      ),
    below,
  );
  await expect
    .poll(async () => {
      const revealed = (await list.locator(`[data-item="${below}"]`).boundingBox())!;
      return Math.abs(listBox.y + listBox.height - (revealed.y + revealed.height) - 60) <= 2;
    })
    .toBe(true);
});

test("overflowing text and the expanding section", async ({ page }) => {
  await page.goto("/widgets.html");
  await expect(page.getByTestId("overflow-short")).toContainText("Short note");
  await expect(page.getByTestId("overflow-short")).not.toContainText("more");
  await expect(page.getByTestId("overflow-long")).toContainText("more");
  const section = page.getByTestId("expanded-section");
  expect((await section.boundingBox())!.height).toBe(0);
  await page.getByLabel("toggle-section").click();
  await expect.poll(async () => (await section.boundingBox())!.height).toBeGreaterThan(20);
  await page.getByLabel("toggle-section").click();
  await expect.poll(async () => (await section.boundingBox())!.height).toBe(0);
});

test("a far scroll cross-fades into a second list standing at the target; a touch stops it", async ({
  page,
}) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await page.goto("/widgets.html");
  const list = page.getByTestId("ayah-list");
  await expect(list.getByText("Ayah 1", { exact: true })).toBeVisible();
  await list.scrollIntoViewIfNeeded();
  const frame = (await list.boundingBox())!;
  const lists = list.locator("[data-positioned-list]");

  const seenTwo = page.evaluate(async () => {
    const w = window as unknown as { galleryList: GalleryList };
    let most = 0;
    const scroll = w.galleryList.scrollTo(4999, 900);
    const watch = setInterval(
      () => (most = Math.max(most, document.querySelectorAll("[data-positioned-list]").length)),
      16,
    );
    await scroll;
    clearInterval(watch);
    return most;
  });
  expect(await seenTwo).toBe(2);
  await expect(lists).toHaveCount(1);
  await expect(list.getByText("Ayah 5000", { exact: true })).toBeInViewport();
  await expect
    .poll(async () => {
      const item = (await list.locator('[data-item="4999"]').boundingBox())!;
      return Math.abs(item.y - (frame.y + 0.3 * frame.height)) < 3;
    })
    .toBe(true);
  await expect(page.getByTestId("positions")).not.toHaveAttribute("data-first", "0");

  // A touch early in a far scroll keeps the outgoing list where it is.
  await page.evaluate(
    () => void (window as unknown as { galleryList: GalleryList }).galleryList.scrollTo(100, 3000),
  );
  await expect(lists).toHaveCount(2);
  await page.mouse.move(frame.x + 20, frame.y + 20);
  await page.mouse.down();
  await page.mouse.up();
  await expect(lists).toHaveCount(1);
  await expect(list.getByText("Ayah 100", { exact: true })).toHaveCount(0);
});
