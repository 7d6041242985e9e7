/*
 * Supplies the real gallery component as the nullable root component.
 */
import type { ComponentType } from 'react';
import { Gallery } from './Gallery';

export const galleryRoot: ComponentType | null = Gallery;
