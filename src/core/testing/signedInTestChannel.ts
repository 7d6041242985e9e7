import { createTestChannel, type TestChannel, type TestChannelOptions } from './createTestChannel';
import { postAndWait } from './postAndWait';

export const TEST_TEACHER = { email: 'teacher@example.com', password: 'teacher-password' };
export const TEST_STUDENT = { email: 'student@example.com', password: 'student-password' };

/** A test channel to the local back end at `apiHost`, signed in as one of its sample users. */
export async function signedInTestChannel(
  apiHost: string,
  user: { email: string; password: string } = TEST_TEACHER,
  options: TestChannelOptions = {},
): Promise<TestChannel> {
  const channel = createTestChannel(apiHost, options);
  const outcome = await postAndWait(channel.requestSender, '/testSignIn', user);
  if (outcome.kind !== 'success') throw new Error(`Signing in as ${user.email} failed`);
  return channel;
}
