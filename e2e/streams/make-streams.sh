#!/bin/sh
# Regenerates the streams of the player's browser tests from the demo film's HLS segments:
# one whose third segment is missing, and one with French and English WebVTT subtitles.
# Run by hand from anywhere; the outputs are committed (text only: the segments are the demo's).
set -eu

HERE=$(cd "$(dirname "$0")" && pwd)
FEATURE="$HERE/../../demo/media/feature"
FFMPEG=${FFMPEG:-ffmpeg}
FFPROBE=${FFPROBE:-ffprobe}
cd "$HERE"
rm -rf gap subtitles
mkdir -p gap subtitles

# The demo playlist with its segments addressed on the server, the third one pointing nowhere.
sed -e 's#^segment-\(.*\)\.ts$#/demo/media/feature/segment-\1.ts#' \
  -e 's#segment-002\.ts#missing-002.ts#' \
  "$FEATURE/index.m3u8" > gap/index.m3u8

# Subtitles: one cue per language over the whole film, mapped to the segments' first timestamp.
FIRST_PTS=$("$FFPROBE" -v error -show_entries packet=pts -of csv=p=0 "$FEATURE/segment-000.ts" |
  tr -d ',' | grep -E '^[0-9]+$' | sort -n | head -1)
sed -e 's#^segment-\(.*\)\.ts$#/demo/media/feature/segment-\1.ts#' "$FEATURE/index.m3u8" \
  > subtitles/video.m3u8
for entry in "fr:Bonjour depuis le phare" "en:Hello from the lighthouse"; do
  lang=${entry%%:*}
  text=${entry#*:}
  printf '1\n00:00:00,000 --> 00:00:12,000\n%s\n' "$text" > "subtitles/$lang.srt"
  "$FFMPEG" -hide_banner -loglevel error -y -i "subtitles/$lang.srt" -f webvtt - |
    sed "1a X-TIMESTAMP-MAP=MPEGTS:$FIRST_PTS,LOCAL:00:00:00.000" > "subtitles/$lang.vtt"
  rm "subtitles/$lang.srt"
  printf '%s\n' '#EXTM3U' '#EXT-X-VERSION:3' '#EXT-X-TARGETDURATION:12' \
    '#EXT-X-PLAYLIST-TYPE:VOD' '#EXTINF:12.000,' "$lang.vtt" '#EXT-X-ENDLIST' \
    > "subtitles/$lang.m3u8"
done
cat > subtitles/index.m3u8 <<'PLAYLIST'
#EXTM3U
#EXT-X-VERSION:6
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Français",LANGUAGE="fr",DEFAULT=NO,AUTOSELECT=NO,URI="fr.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="en.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=640x360,CODECS="avc1.4d401f,mp4a.40.2",SUBTITLES="subs"
video.m3u8
PLAYLIST
