/**
 * The share sheet of the shell: the file is written to the app's cache folder by the
 * file-system plugin and that file handed to the share plugin.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Share as SharePlugin } from '@capacitor/share';
import type { SharePlugin as SharePluginType } from '@capacitor/share';
import type { Share } from '../share.ts';

export type NativeShare = Pick<SharePluginType, 'share'>;
export type NativeFileWriter = Pick<FilesystemPlugin, 'writeFile'>;

/** Both plugins reject a closed share sheet with a message that says so. */
const CANCELLED = /cancel/i;

export function shareWith(Share: NativeShare, Filesystem: NativeFileWriter): Share {
  return {
    canShareFiles: () => true,
    async file(f) {
      const { uri } = await Filesystem.writeFile({
        path: f.name,
        data: f.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      try {
        await Share.share({ title: f.title, dialogTitle: f.title, files: [uri] });
        return 'shared';
      } catch (e) {
        if (CANCELLED.test(e instanceof Error ? e.message : String(e))) return 'cancelled';
        throw e;
      }
    },
  };
}

/** The adapter on the shell's own plugins. */
export function nativeShare(): Share {
  return shareWith(SharePlugin, Filesystem);
}
