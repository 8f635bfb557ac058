// The pictures page: "Add Pictures" opens the picture chooser; a press held on a picture marks
// it, and the trash button of the header deletes the marked pictures.
import { expect, type Locator, type Page } from '@playwright/test';
import { FramePage } from './framePage';

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Longer than the press that marks a picture. */
const HOLD_MS = 800;

export class PicturesPage extends FramePage {
  readonly addButton: Locator;
  readonly deleteButton: Locator;
  readonly items: Locator;
  readonly tooltip: Locator;
  readonly message: Locator;

  constructor(page: Page) {
    super(page, 'picturesPage');
    this.addButton = this.root.locator('#addpictureBtn');
    this.deleteButton = this.root.getByRole('button', { name: 'Delete', exact: true });
    this.items = this.root.locator('#add_picture > li');
    this.tooltip = page.locator('#tooltipPictures');
    this.message = page.locator('#customMessagePictures');
  }

  /** Taps "Add Pictures", picks the file in the chooser and closes the message that follows. */
  async addPicture(file: PictureFile, expectedMessage = 'Successfully uploaded'): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.addButton.click();
    await (await chooser).setFiles(file);
    await expect(this.message).toHaveText(expectedMessage);
    await this.tooltip.getByRole('button', { name: 'OK' }).click();
    await expect(this.tooltip).toHaveCount(0);
  }

  /** Touch and hold. */
  hold = (i: number) => this.items.nth(i).click({ delay: HOLD_MS });
  tap = (i: number) => this.items.nth(i).click();

  image(i: number): Locator {
    return this.items.nth(i).locator('img');
  }

  /** The shown picture's size once it has loaded. */
  async shownSize(i: number): Promise<{ width: number; height: number }> {
    const image = this.image(i);
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    return image.evaluate((img: HTMLImageElement) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
  }
}

/** A PNG drawn in the page, as a file to pick. */
export async function pictureFile(
  page: Page,
  name: string,
  width: number,
  height: number,
  colour: string,
) {
  const base64 = await page.evaluate(
    ({ width, height, colour }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      return canvas.toDataURL('image/png').split(',')[1] ?? '';
    },
    { width, height, colour },
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}
