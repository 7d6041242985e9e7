// Pictures drawn in the page itself, so that the gallery shows images without fetching any. The
// address is encoded in full ("#" would end it); the web image view re-encodes only addresses
// that say ";utf8,", so this one says ";charset=utf-8,".
const svg = (width: number, height: number, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;

/** A round face in one colour. */
export const face = (colour: string) =>
  svg(
    128,
    128,
    `<rect width="128" height="128" fill="${colour}"/><circle cx="64" cy="50" r="24" fill="#fff"/><ellipse cx="64" cy="118" rx="44" ry="36" fill="#fff"/>`,
  );

/** A landscape picture, as a question might carry. */
export const landscape = svg(
  640,
  360,
  '<rect width="640" height="360" fill="#D6CBFD"/><circle cx="500" cy="90" r="50" fill="#FEDC4F"/><path d="M0 360 L200 140 L340 300 L440 200 L640 360 Z" fill="#7552F7"/>',
);

/** An image record whose one version is the picture, as the back end describes images. */
export const imageRecord = (id: string, address: string) => ({
  id: { stringId: id },
  versions: [{ url: { stringId: address }, size: { width: 128, height: 128 } }],
});
