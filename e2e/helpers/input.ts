// Person-level input: a field is reached by a click (or a tap in a touch context) and filled
// with key presses, so a field that drops its focus on the click fails here as it does for people.
import { expect, type Locator } from '@playwright/test';

/** Clicks or taps `field`, checks it kept the focus, clears it and types `text` key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await field.tap();
  else await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.type(text);
  // A focus lost mid-way leaves keys typed into nothing.
  await expect(field).toBeFocused();
}
