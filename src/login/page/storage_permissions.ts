/**
 * The storage permissions of the platform. The desktop host reaches the files with the
 * user's own rights, so both are granted; the order of the requests is kept for platforms
 * that ask.
 */
export const StoragePermissions = {
  requestManageExternalStorage(): Promise<boolean> {
    return Promise.resolve(true);
  },
  requestStorage(): Promise<boolean> {
    return Promise.resolve(true);
  },
};

/** Whether the app may pick a directory: all files first, else the ordinary storage. */
export async function storageGranted(): Promise<boolean> {
  if (await StoragePermissions.requestManageExternalStorage()) return true;
  return StoragePermissions.requestStorage();
}
