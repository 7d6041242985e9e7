import type { ComponentType } from 'react';

// The ordinary builds have no gallery: the gallery web build resolves this module to
// galleryRoot.gallery.tsx instead (see metro.config.js), so the gallery's code never enters the
// app's bundle.
export const galleryRoot: ComponentType | null = null;
