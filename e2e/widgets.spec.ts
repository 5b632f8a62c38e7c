import { expect, test } from "./browser";

// The widget gallery in a light and a dark theme and in a right-to-left language. Screenshots are
// kept under test-results/ for a person to look at; they are not compared.
const looks = [
  { name: "light-ltr", query: "theme=Light" },
  { name: "dark-ltr", query: "theme=DarkBlue" },
  { name: "brown-rtl", query: "theme=Brown&rtl=1" },
  { name: "dark-rtl", query: "theme=Dark&rtl=1" },
];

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
    const first = await page.getByText("Bookmarks").boundingBox();
    const second = await page.getByText("Notes").boundingBox();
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

    await page.getByText("Page picker").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Pages", { exact: true })).toBeVisible();
    // The current choice (page 300) opens as the third row.
    const rows = dialog.locator("[data-row]");
    await expect(rows.filter({ hasText: /^300$/ })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`page-picker-${look.name}.png`) });
    await page.getByLabel("search").fill("60");
    await dialog.getByText("604", { exact: true }).click();
    await expect(page.getByTestId("picked")).toHaveText("page 604");

    await page.getByText("Error snack bar").click();
    await expect(page.getByRole("status")).toContainText("Error happen while download");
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
  await expect(list.getByText("Ayah 3010", { exact: true })).toBeInViewport();
  const box = await list.getByText("Ayah 3010", { exact: true }).boundingBox();
  // scrollTo places its item at 30 % of the viewport height.
  expect(Math.abs(box!.y - (listTop!.y + 0.3 * listTop!.height))).toBeLessThan(24);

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
