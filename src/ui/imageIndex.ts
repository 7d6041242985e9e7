// What screens import for pictures: the picture of an image record and the three avatars.
export { Image } from './Image';
export { NodeAvatar } from './NodeAvatar';
export { MessageStreamAvatar } from './MessageStreamAvatar';
export { AuthUserAvatar } from './AuthUserAvatar';
