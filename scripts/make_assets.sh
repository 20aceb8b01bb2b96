#!/usr/bin/env bash
# Regenerates the app's own pictures, icons and intro video from the drawings in
# scripts/asset_sources, and the Android launcher icons and splash pictures from the same logo.
# Needs Chromium (draws the SVG, with Work Sans from node_modules), ImageMagick, ffmpeg and Node.
# The outputs are committed; run this only after changing a drawing.
set -euo pipefail
cd "$(dirname "$0")/.."

SRC=scripts/asset_sources
OUT=public/assets
RES=android/app/src/main/res
FONTS=node_modules/@fontsource/work-sans/files
CHROMIUM=${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}

for tool in convert ffmpeg node; do
  command -v "$tool" >/dev/null || { echo "make_assets: $tool is missing" >&2; exit 1; }
done
[ -n "$CHROMIUM" ] || { echo "make_assets: chromium is missing (set CHROMIUM_PATH)" >&2; exit 1; }
[ -d "$FONTS" ] || { echo "make_assets: run npm install first (Work Sans is read from node_modules)" >&2; exit 1; }

TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT/images" "$OUT/svg" "$OUT/video"

# render SVG PNG WIDTH HEIGHT [EXTRA_CSS]: draws the SVG at that size on a transparent page.
render() {
  local svg=$1 png=$2 width=$3 height=$4 css=${5:-}
  local page="$TMP/page.html" fonts_dir
  fonts_dir=$(cd "$FONTS" && pwd)
  {
    echo "<!doctype html><html><head><meta charset=utf-8><style>"
    for weight in 400 500 600 700; do
      echo "@font-face{font-family:'Work Sans';font-weight:$weight;src:url(file://$fonts_dir/work-sans-latin-$weight-normal.woff2) format('woff2')}"
    done
    echo "html,body{margin:0;background:transparent;overflow:hidden}svg{display:block;width:${width}px;height:${height}px}$css"
    echo "</style></head><body>"
    cat "$svg"
    echo "</body></html>"
  } >"$page"
  rm -f "$png"
  # the virtual time budget lets the web font load before the picture is taken; a headless
  # Chromium now and then never exits, so each try is bounded and retried
  local try
  for try in 1 2 3; do
    timeout 60 "$CHROMIUM" --headless --no-sandbox --disable-gpu --hide-scrollbars --no-first-run \
      --disable-background-networking --disable-component-update --disable-sync \
      --force-device-scale-factor=1 --default-background-color=00000000 --virtual-time-budget=3000 \
      --window-size="$width,$height" --screenshot="$png" "file://$page" >/dev/null 2>&1 || true
    [ -s "$png" ] && return 0
  done
  echo "make_assets: could not draw $svg" >&2
  exit 1
}

png() { convert "$1" -strip -depth 8 -define png:compression-level=9 -define png:compression-filter=5 "$2"; }
jpeg() { convert "$1" -background '#FAFBFD' -flatten -strip -quality "${3:-70}" -sampling-factor 4:2:0 -interlace JPEG "$2"; }

echo "pictures"
render "$SRC/logo.svg" "$TMP/logo_512.png" 512 512
convert "$TMP/logo_512.png" -resize 384x384 "$TMP/logo.png"
png "$TMP/logo.png" "$OUT/images/logo.png"

render "$SRC/wordmark.svg" "$TMP/wordmark.png" 520 90
convert "$TMP/logo_512.png" -resize 300x300 "$TMP/logo_300.png"
convert "$TMP/wordmark.png" -resize 320x "$TMP/wordmark_320.png"
convert -background none "$TMP/logo_300.png" -size 1x24 xc:none "$TMP/wordmark_320.png" -gravity center -append \
  -gravity center -extent 360x "$TMP/login_logo.png"
png "$TMP/login_logo.png" "$OUT/images/login_logo.png"

render "$SRC/blob1.svg" "$TMP/blob1.png" 420 420
png "$TMP/blob1.png" "$OUT/images/blob1.png"
render "$SRC/blob2.svg" "$TMP/blob2.png" 460 460
png "$TMP/blob2.png" "$OUT/images/blob2.png"

node "$SRC/confetti.mjs" >"$TMP/confetti.svg"
render "$TMP/confetti.svg" "$TMP/congrats4.png" 600 720
png "$TMP/congrats4.png" "$OUT/images/congrats4.png"

render "$SRC/no_badge.svg" "$TMP/no_badge.png" 400 460
png "$TMP/no_badge.png" "$OUT/images/no_badge.png"
render "$SRC/coins_points.svg" "$TMP/coins_points.png" 128 128
png "$TMP/coins_points.png" "$OUT/images/coins_points.png"
render "$SRC/first_position.svg" "$TMP/1st_position.png" 160 160
png "$TMP/1st_position.png" "$OUT/images/1st_position.png"
render "$SRC/save.svg" "$TMP/Save.png" 64 64
png "$TMP/Save.png" "$OUT/images/Save.png"
render "$SRC/share.svg" "$TMP/share.png" 64 64
png "$TMP/share.png" "$OUT/images/share.png"
render "$SRC/calendar-plus-02.svg" "$TMP/calendar.png" 64 64
png "$TMP/calendar.png" "$OUT/images/calendar-plus-02.png"

render "$SRC/onboard_img1.svg" "$TMP/onboard1.png" 720 1280
jpeg "$TMP/onboard1.png" "$OUT/images/onboard_img1.jpeg"
render "$SRC/onboard_img2.svg" "$TMP/onboard2.png" 720 1280
jpeg "$TMP/onboard2.png" "$OUT/images/onboard_img2.jpeg"
render "$SRC/drawerbg3.svg" "$TMP/drawerbg3.png" 720 440
jpeg "$TMP/drawerbg3.png" "$OUT/images/drawerbg3.jpg"
render "$SRC/default_avatar.svg" "$TMP/avatar.png" 256 256
jpeg "$TMP/avatar.png" "$OUT/images/default-avatar.jpg" 80

echo "icons"
cp "$SRC/award-02.svg" "$SRC/lock-unlocked-01.svg" "$SRC/no_data.svg" "$OUT/svg/"

echo "intro video"
# the logo grows in with an ease-out while it fades in, then the name rises in beneath it
convert "$TMP/logo_512.png" -resize 280x280 "$TMP/video_logo.png"
convert "$TMP/wordmark.png" -resize 300x "$TMP/video_word.png"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i color=c=white:s=480x480:r=30:d=5 \
  -loop 1 -framerate 30 -t 5 -i "$TMP/video_logo.png" \
  -loop 1 -framerate 30 -t 5 -i "$TMP/video_word.png" \
  -filter_complex "
    [1:v]format=rgba,scale=w='2*trunc(280*(0.6+0.4*(1-pow(1-min(t/1.1,1),3)))/2)':h=-1:eval=frame,fade=t=in:st=0:d=0.8:alpha=1[logo];
    [2:v]format=rgba,fade=t=in:st=1.1:d=0.8:alpha=1[word];
    [0:v][logo]overlay=x='(W-w)/2':y='200-h/2':eval=frame[lit];
    [lit][word]overlay=x='(W-w)/2':y='372+14*(1-min(max(t-1.1,0)/0.8,1))':eval=frame,format=yuv420p[out]" \
  -map "[out]" -an -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -r 30 -t 5 \
  -crf 23 -preset slow -movflags +faststart "$OUT/video/pelk.mp4"

if [ -d "$RES" ]; then
  echo "android launcher icons and splash"
  # the adaptive icon's foreground is the white mark alone; its gradient is drawable/ic_launcher_background.xml
  render "$SRC/logo.svg" "$TMP/mark_512.png" 512 512 '.disc{display:none}'
  for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
    name=${density%%:*} factor=${density##*:}
    legacy=$(node -e "console.log(Math.round(48 * $factor))")
    inner=$(node -e "console.log(Math.round(44 * $factor))")
    layer=$(node -e "console.log(Math.round(108 * $factor))")
    mark=$(node -e "console.log(Math.round(84 * $factor))")
    convert "$TMP/logo_512.png" -resize "${inner}x${inner}" -background none -gravity center -extent "${legacy}x${legacy}" "$TMP/legacy.png"
    png "$TMP/legacy.png" "$RES/mipmap-$name/ic_launcher.png"
    png "$TMP/legacy.png" "$RES/mipmap-$name/ic_launcher_round.png"
    convert "$TMP/mark_512.png" -resize "${mark}x${mark}" -background none -gravity center -extent "${layer}x${layer}" "$TMP/layer.png"
    png "$TMP/layer.png" "$RES/mipmap-$name/ic_launcher_foreground.png"
  done
  # splash pictures: the logo on the splash page's near-white, a third of the shorter side
  for splash in "$RES"/drawable*/splash.png; do
    size=$(identify -format '%wx%h' "$splash")
    short=$(identify -format '%[fx:min(w,h)]' "$splash")
    convert -size "$size" xc:'#FEFEFE' \( "$TMP/logo_512.png" -resize "$((short / 3))x$((short / 3))" \) \
      -gravity center -composite "$TMP/splash.png"
    png "$TMP/splash.png" "$splash"
  done
fi

du -sh "$OUT"
