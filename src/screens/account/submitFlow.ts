// The usual course of an account action: the loading dialog while the backend answers, then
// the message that says how it went.
import { SCDialogs } from '@/ui/SCDialogs';
import { CustomImages } from '@/ui/images';

/** True when `call` succeeded; resolves once the user has closed the message. */
export async function submitWithDialogs(
  call: () => Promise<boolean>,
  success: string,
  failure: string,
): Promise<boolean> {
  const loading = SCDialogs.circularDialog({ dismissable: false });
  const done = await call();
  loading.close();
  if (done) {
    await SCDialogs.okDialog(success, CustomImages.checkImage);
  } else {
    await SCDialogs.okDialog(failure, CustomImages.crossImage);
  }
  return done;
}
