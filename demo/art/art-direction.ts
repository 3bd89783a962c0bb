// Colours and illustration of every demo title and channel.
import type { MotifName, Palette } from './motifs';

export interface TitleArt {
  palette: Palette;
  motif: MotifName;
}

export const TITLE_ART: Record<string, TitleArt> = {
  'demo-orbite-basse': {
    palette: { sky: ['#020617', '#1e1b4b'], accent: '#2563eb', glow: '#93c5fd' },
    motif: 'orbit',
  },
  'demo-brigade-des-marees': {
    palette: { sky: ['#0b1d2a', '#0f2f3d'], accent: '#0e7490', glow: '#e0f2fe' },
    motif: 'waves',
  },
  'demo-dernier-phare': {
    palette: { sky: ['#111827', '#1f2937'], accent: '#b91c1c', glow: '#fde68a' },
    motif: 'lighthouse',
  },
  'demo-station-aurore': {
    palette: { sky: ['#03081a', '#0b2a3a'], accent: '#10b981', glow: '#a78bfa' },
    motif: 'aurora',
  },
  'demo-petits-geants': {
    palette: { sky: ['#0c4a6e', '#38bdf8'], accent: '#16a34a', glow: '#fef9c3' },
    motif: 'ladybug',
  },
  'demo-sous-la-canopee': {
    palette: { sky: ['#052e16', '#14532d'], accent: '#15803d', glow: '#d9f99d' },
    motif: 'leaves',
  },
  'demo-atelier-des-saveurs': {
    palette: { sky: ['#431407', '#7c2d12'], accent: '#ea580c', glow: '#fed7aa' },
    motif: 'plate',
  },
  'demo-cadran-de-verre': {
    palette: { sky: ['#0f0f14', '#27272a'], accent: '#ca8a04', glow: '#fef3c7' },
    motif: 'clock',
  },
  'demo-soupe-pour-deux': {
    palette: { sky: ['#4c0519', '#9f1239'], accent: '#f97316', glow: '#ffe4e6' },
    motif: 'bowl',
  },
  'demo-cavaliers-du-causse': {
    palette: { sky: ['#7c2d12', '#f59e0b'], accent: '#78350f', glow: '#fff7ed' },
    motif: 'mesas',
  },
};

/** Brand colour of each channel's logo, by channel name. */
export const CHANNEL_COLORS: Record<string, string> = {
  'Boussole Info': '#dc2626',
  'Météo Continue': '#0284c7',
  'Rire & Détente': '#f59e0b',
  'Ciné Patrimoine': '#7c3aed',
  'Bulle Jeunesse': '#16a34a',
};
