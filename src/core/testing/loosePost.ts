import type {
  RequestCallbacks,
  RequestHandle,
  RequestOptions,
  RequestSender,
} from '../RequestSender';

export type LoosePost = (
  path: string,
  body: unknown,
  callbacks?: RequestCallbacks | null,
  options?: RequestOptions | null,
) => RequestHandle;

/**
 * The channel's post for any path and body: the local back end's test hooks ("/ping",
 * "/testSignIn", ...) are not endpoints of the app, and tests of the channel send odd bodies.
 */
export const loosePost = (sender: Pick<RequestSender, 'sendPost'>): LoosePost =>
  sender.sendPost.bind(sender) as LoosePost;
