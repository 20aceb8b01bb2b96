#!/usr/bin/env bash
# Regenerates every sample media file the local backend serves (live HLS segments, MP4 samples,
# pictures). All of it is drawn here from test patterns and text, so the files are ours to commit.
# Needs ffmpeg (with libx264 and libfreetype) and ImageMagick's convert.
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
MEDIA="${MEDIA_DIR:-$HERE/../media}"
FONT="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
CONVERT="${CONVERT:-$(command -v convert-im6.q16 || command -v convert)}"
FFMPEG=(ffmpeg -hide_banner -loglevel error -y)

# Small, widely decodable output: H.264 baseline, AAC mono, low bitrates.
VIDEO_CODEC=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow
  -b:v 48k -maxrate 64k -bufsize 128k -x264-params "nal-hrd=none")
AUDIO_CODEC=(-c:a aac -b:a 24k -ac 1 -ar 22050)

# A coloured card with a label, a clock and a square sliding across, plus a quiet tone.
# Fills PATTERN with the ffmpeg input and filter arguments.
# $1 colour, $2 label, $3 seconds, $4 tone frequency.
pattern_inputs() {
  local colour="$1" label="$2" seconds="$3" tone="$4"
  local text="fontfile=${FONT}:fontcolor=white:x=(w-text_w)/2"
  PATTERN=(
    -f lavfi -i "color=c=${colour}:s=320x180:r=15:d=${seconds}"
    -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=${seconds}"
    -filter_complex "[0:v]drawbox=x='mod(t*80,344)-24':y=124:w=24:h=24:color=white@0.9:t=fill,drawtext=${text}:text='${label}':fontsize=22:y=34,drawtext=${text}:text='%{pts\\:hms}':fontsize=16:y=76[v];[1:a]volume=0.08[a]"
    -map '[v]' -map '[a]'
  )
}

make_live_stream() {
  local key="$1" colour="$2" label="$3" tone="$4"
  local dir="$MEDIA/live/$key"
  rm -rf "$dir" && mkdir -p "$dir"
  # Four 2-second segments of one 8-second take, cut by the HLS muxer so the transport stream
  # runs on unbroken from one segment to the next; the server cycles them as a live window.
  # They are named .mpegts, not .ts, so that no TypeScript tool takes them for source files.
  pattern_inputs "$colour" "$label" 8 "$tone"
  "${FFMPEG[@]}" "${PATTERN[@]}" \
    "${VIDEO_CODEC[@]}" -g 30 -keyint_min 30 -sc_threshold 0 "${AUDIO_CODEC[@]}" \
    -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$dir/seg%d.mpegts" "$dir/take.m3u8"
  # The server writes its own live playlist; this one only served the muxer.
  rm "$dir/take.m3u8"
}

make_mp4() {
  local file="$1" seconds="$2"
  mkdir -p "$MEDIA/videos"
  pattern_inputs '#1f3b73' 'Brenmoor sample' "$seconds" 523
  "${FFMPEG[@]}" "${PATTERN[@]}" \
    "${VIDEO_CODEC[@]}" -g 30 "${AUDIO_CODEC[@]}" -movflags +faststart "$MEDIA/videos/$file"
}

make_cover() {
  mkdir -p "$MEDIA/images"
  "$CONVERT" -size 600x800 gradient:'#0b3d91-#7b1fa2' \
    -fill 'rgba(255,255,255,0.12)' -draw 'circle 470,180 470,20' -draw 'circle 90,640 90,520' \
    -font "$FONT" -fill white -gravity north -pointsize 64 -annotate +0+90 'Healing' \
    -pointsize 64 -annotate +0+170 'Magazine' \
    -fill '#ffd54f' -pointsize 26 -annotate +0+270 'Stories of faith and restoration' \
    -fill white -gravity south -pointsize 22 -annotate +0+60 'Brenmoor Healing Programme' \
    -quality 78 "$MEDIA/images/hunemagapp2.jpg"
}

# $1 file, $2 colour, $3 label.
make_badge() {
  local file="$1" colour="$2" label="$3"
  mkdir -p "$MEDIA/milestone_badges_online"
  "$CONVERT" -size 256x256 xc:none \
    -fill "$colour" -stroke '#f5c542' -strokewidth 10 -draw 'circle 128,128 128,12' \
    -stroke none -fill 'rgba(255,255,255,0.18)' -draw 'circle 128,128 128,40' \
    -font "$FONT" -fill white -gravity center -pointsize 26 -annotate +0+0 "$label" \
    -strip "PNG8:$MEDIA/milestone_badges_online/$file"
}

make_live_stream 0123456789abcdef0123456789abcdef '#1f6feb' 'LIVE - English' 440
make_live_stream 1a2b3c4d5e6f708192a3b4c5d6e7f801 '#b42318' 'EN DIRECT - Francais' 494
make_live_stream 2b3c4d5e6f708192a3b4c5d6e7f8091a '#b54708' 'EN VIVO - Espanol' 392
make_live_stream 3c4d5e6f708192a3b4c5d6e7f8091a2b '#067647' 'AO VIVO - Portugues' 349

make_mp4 sample-15s.mp4 15
make_mp4 sample-1s.mp4 1

make_cover

make_badge new_joyful_sound.png '#1565c0' 'Joyful\nSound'
make_badge new_raise_banner.png '#6a1b9a' 'Raise the\nBanner'
make_badge new_great_shout.png '#c62828' 'Great\nShout'
make_badge new_troop.png '#2e7d32' 'Troop'
make_badge new_trumpet.png '#ef6c00' 'Trumpet'
make_badge new_horn.png '#4e342e' 'Horn'
make_badge new_truimph.png '#00838f' 'Triumph'
make_badge new_triumph_gloriously.png '#ad1457' 'Triumph\nGloriously'

du -sh "$MEDIA"/*
