#!/bin/sh
# Regenerates the demo videos (and the pictures) from ffmpeg's built-in sources.
# Run by hand from anywhere; the outputs are committed. Same ffmpeg, same bytes:
# one encoder thread, bitexact muxing and no metadata keep the output stable.
set -eu

DEMO_DIR=$(cd "$(dirname "$0")" && pwd)
MEDIA_DIR="$DEMO_DIR/media"
FFMPEG=${FFMPEG:-ffmpeg}

SIZE=640x360
RATE=24
# One keyframe every 2 s so HLS segments cut cleanly at 2 s.
GOP=48

VIDEO_OPTS="-c:v libx264 -preset veryslow -profile:v main -pix_fmt yuv420p -b:v 80k -maxrate 120k \
-bufsize 240k -g $GOP -keyint_min $GOP -sc_threshold 0 -threads 1 -flags:v +bitexact"
AUDIO_OPTS="-c:a aac -b:a 32k -ac 1 -ar 44100 -flags:a +bitexact"
COMMON_OPTS="-hide_banner -loglevel error -y"
OUT_OPTS="-map_metadata -1 -fflags +bitexact"

rm -rf "$MEDIA_DIR"
mkdir -p "$MEDIA_DIR/feature" "$MEDIA_DIR/live"

# Progressive film: moving test pattern and a steady 440 Hz tone, index at the front.
# shellcheck disable=SC2086
"$FFMPEG" $COMMON_OPTS \
  -f lavfi -i "testsrc2=size=$SIZE:rate=$RATE:duration=10" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=10,volume=0.3" \
  $VIDEO_OPTS $AUDIO_OPTS $OUT_OPTS -movflags +faststart \
  "$MEDIA_DIR/feature.mp4"

# HLS film and episodes: the pattern with its colours turning, a 660 Hz tone beeping each second.
# shellcheck disable=SC2086
"$FFMPEG" $COMMON_OPTS \
  -f lavfi -i "testsrc2=size=$SIZE:rate=$RATE:duration=12,hue=h=t*30" \
  -f lavfi -i "sine=frequency=660:beep_factor=2:sample_rate=44100:duration=12,volume=0.3" \
  $VIDEO_OPTS $AUDIO_OPTS $OUT_OPTS \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_flags independent_segments \
  -hls_segment_filename "$MEDIA_DIR/feature/segment-%03d.ts" \
  "$MEDIA_DIR/feature/index.m3u8"

# Live channels: colour bars with a sliding pattern and the classic 1 kHz line-up tone.
# shellcheck disable=SC2086
"$FFMPEG" $COMMON_OPTS \
  -f lavfi -i "smptehdbars=size=$SIZE:rate=$RATE:duration=8" \
  -f lavfi -i "testsrc2=size=160x90:rate=$RATE:duration=8" \
  -f lavfi -i "sine=frequency=1000:sample_rate=44100:duration=8,volume=0.2" \
  -filter_complex "[0:v][1:v]overlay=x='mod(t*90,W-w)':y=24[v]" -map "[v]" -map 2:a \
  $VIDEO_OPTS $AUDIO_OPTS $OUT_OPTS \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_flags independent_segments \
  -hls_segment_filename "$MEDIA_DIR/live/segment-%03d.ts" \
  "$MEDIA_DIR/live/index.m3u8"

# The pictures come from the catalogue itself.
cd "$DEMO_DIR/.."
node --import tsx demo/art/make-pictures.ts

du -sh "$DEMO_DIR/media" "$DEMO_DIR/pictures"
