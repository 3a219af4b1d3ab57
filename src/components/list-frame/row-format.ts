import { Constants } from '../../providers/constants';
import { ReadState, sameCode } from '../../providers/models';
import { fileUrl } from '../../providers/outside-data';

/** The avatar of a list row: the file-server picture when its path is a relative one, else the default. */
export function rowAvatar(imgPath: unknown): string {
  return fileUrl(imgPath) ?? Constants.defaultAvatarPath;
}

/** A message or announcement row the user has not opened yet. */
export function isUnread(row: { state?: unknown }): boolean {
  return sameCode(row.state, ReadState.unread);
}
