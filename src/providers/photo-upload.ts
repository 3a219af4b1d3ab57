import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NativeService } from './native.service';
import { CameraFacade, type PictureSource } from './platform/platform';
import { Utils } from './utils';

/** What every accepted picture starts with: the camera facility always returns JPEG. */
export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/** The values a page asks a picture with. */
export interface PhotoRequest {
  /** JPEG quality, percent. */
  quality: number;
  /** Target width and height, pixels. */
  size: number;
  /** The longest base64 text accepted, in characters (the prefix not counted). */
  limit: number;
}

/** The data URL of a picture, or null when the base64 text is longer than the limit. */
export function acceptPicture(base64: string, limit: number): string | null {
  return base64.length > limit ? null : JPEG_DATA_URL_PREFIX + base64;
}

/**
 * The one way the app gets a picture from the user: an action sheet (camera, photo library,
 * cancel), then the camera facility. Resolves the "data:image/jpeg;base64," text of an accepted
 * picture, or null when there is none (cancelled, failed or too large).
 */
@Injectable({ providedIn: 'root' })
export class PhotoUpload {
  private readonly sheets = inject(ActionSheetController);
  private readonly camera = inject(CameraFacade);
  private readonly native = inject(NativeService);
  private readonly utils = inject(Utils);

  /** Opens the source sheet; the texts are looked up now, in the current language. */
  choose(request: PhotoRequest): Promise<string | null> {
    return new Promise<string | null>((resolve) => {
      // The handlers start the camera inside the tap itself: a browser opens its file
      // picker only from a user's gesture.
      void this.sheets
        .create({
          buttons: [
            {
              text: this.native.getTranslateValue('set_Take_a_photo'),
              handler: () => resolve(this.takePicture('camera', request)),
            },
            {
              text: this.native.getTranslateValue('set_Choose_from_photos'),
              handler: () => resolve(this.takePicture('library', request)),
            },
            {
              text: this.native.getTranslateValue('set_Cancel'),
              role: 'cancel',
              handler: () => resolve(null),
            },
          ],
        })
        .then((sheet) => {
          // A tap beside the sheet closes it like its cancel button; after a choice this is a no-op.
          void sheet.onDidDismiss().then(() => resolve(null));
          return sheet.present();
        })
        .catch(() => resolve(null));
    });
  }

  /** Takes or picks one picture from `source` with the page's values. */
  takePicture(source: PictureSource, request: PhotoRequest): Promise<string | null> {
    let picture: Promise<string>;
    try {
      picture = this.camera.getPicture({
        source,
        quality: request.quality,
        targetWidth: request.size,
        targetHeight: request.size,
      });
    } catch (err) {
      picture = Promise.reject(err);
    }
    return picture.then(
      (base64) => {
        const url = acceptPicture(base64, request.limit);
        // The web view's own blocking alert, not the app's dialog.
        if (url === null) window.alert(this.native.getTranslateValue('set_Select_the_image_too_big'));
        return url;
      },
      async () => {
        // A failure, or no picture at all (a refused permission can look like a cancel): the check
        // tells the user where to grant access, and says nothing when access is granted.
        if (source === 'camera') await this.utils.checkCAMERA();
        else await this.utils.checkSTORAGE();
        return null;
      },
    );
  }
}
