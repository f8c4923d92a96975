#!/usr/bin/env bash
# Encodes the sandbox's looped test stream: one short clip per rendition, cut into 2-second
# MPEG-TS segments that the file host replays as live channels, recordings and clips.
#
#   bash sandbox/media/encode.sh        (needs ffmpeg with libx264 and a TrueType font)
#
# The output is committed; CI and `npm start` only read it. Re-run after changing anything
# here: the file host reads segment durations from each rendition's segments.m3u8 and derives
# CODECS, RESOLUTION and BANDWIDTH from the segments themselves. Segments are stored as .mpegts
# (served as .ts) so that TypeScript tooling does not take them for source files.
set -euo pipefail
cd "$(dirname "$0")"

FFMPEG=${FFMPEG:-ffmpeg}
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
LOOP_SECONDS=16 # a whole number of bounce periods and tone cycles, so the wrap looks seamless
SEGMENT_SECONDS=2
FPS=30

# name width height level max-video-bitrate
RENDITIONS=(
  "1080p 1920 1080 4.0 600k"
  "720p 1280 720 3.1 400k"
  "480p 854 480 3.0 250k"
  "360p 640 360 3.0 150k"
)

for rendition in "${RENDITIONS[@]}"; do
  read -r name width height level maxrate <<<"$rendition"
  rm -rf "$name"
  mkdir -p "$name"
  box=$((height / 6))
  # Dark backdrop, an accent square bouncing across (period 8 s), the rendition's name and the
  # position in the loop burnt in, and a quiet 440 Hz tone.
  "$FFMPEG" -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=0x191B1F:s=${width}x${height}:r=${FPS}:d=${LOOP_SECONDS}" \
    -f lavfi -i "color=c=0x53FC18:s=${box}x${box}:r=${FPS}:d=${LOOP_SECONDS}" \
    -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=${LOOP_SECONDS}" \
    -filter_complex "\
[0:v][1:v]overlay=x='(W-w)*abs(mod(t,8)/4-1)':y='H*0.66'[bg];\
[bg]drawtext=fontfile=${FONT}:text='${name}':fontcolor=white:fontsize=h/6:x=(w-text_w)/2:y=h*0.18,\
drawtext=fontfile=${FONT}:text='VEXO SANDBOX  %{pts\:hms}':fontcolor=0x9CA3AF:fontsize=h/18:x=(w-text_w)/2:y=h*0.44,\
format=yuv420p[v];\
[2:a]volume=0.08[a]" \
    -map "[v]" -map "[a]" \
    -c:v libx264 -profile:v main -level:v "$level" -preset medium -crf 28 \
    -maxrate "$maxrate" -bufsize "$maxrate" \
    -g $((FPS * SEGMENT_SECONDS)) -keyint_min $((FPS * SEGMENT_SECONDS)) -sc_threshold 0 \
    -force_key_frames "expr:gte(t,n_forced*${SEGMENT_SECONDS})" \
    -c:a aac -b:a 48k -ac 1 -ar 48000 \
    -f hls -hls_time "$SEGMENT_SECONDS" -hls_playlist_type vod \
    -hls_segment_filename "${name}/seg%02d.mpegts" "${name}/segments.m3u8"
done

du -sh . | cut -f1 | xargs echo "media total:"
