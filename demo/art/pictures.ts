// Every demo picture the catalogue names, as file path → SVG text.
import { DEMO_CHANNELS, DEMO_TITLES } from '../catalogue';
import { demoFileOf } from '../local-files';
import { CHANNEL_COLORS, TITLE_ART } from './art-direction';
import { backdrop, logo, poster, still } from './layouts';

function fileOf(url: string): string {
  const file = demoFileOf(url);
  if (!file) throw new Error(`Not a demo picture address: ${url}`);
  return file;
}

export function buildPictures(): Map<string, string> {
  const pictures = new Map<string, string>();
  for (const title of DEMO_TITLES) {
    const art = TITLE_ART[title.id];
    if (!art) throw new Error(`No art direction for ${title.id}`);
    pictures.set(fileOf(title.posterUrl), poster(title, art));
    pictures.set(fileOf(title.backdropUrl), backdrop(title, art));
    for (const episode of title.episodes ?? []) {
      if (episode.stillUrl)
        pictures.set(fileOf(episode.stillUrl), still(title, art, episode.seasonNumber));
    }
  }
  for (const channel of DEMO_CHANNELS) {
    const color = CHANNEL_COLORS[channel.name];
    if (!color) throw new Error(`No logo colour for ${channel.name}`);
    pictures.set(fileOf(channel.logoUrl), logo(channel, color));
  }
  return pictures;
}
