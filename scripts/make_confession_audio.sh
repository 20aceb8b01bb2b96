#!/usr/bin/env bash
# Regenerates the sample confessions and the magazine podcast that the local backend serves:
# a few bars of plucked notes, looped to each length, mono and at a low bit rate so the
# committed files stay small. Needs sox and lame (Debian: apt-get install sox lame); the
# outputs are committed, so run this only to change a length or add a sample.
set -euo pipefail
cd "$(dirname "$0")/.."

for tool in sox lame; do
  command -v "$tool" >/dev/null || { echo "make_confession_audio: $tool is missing" >&2; exit 1; }
done

OUT=local-backend/media/audio
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"

# one bar: four notes of 1.5 s each
notes=()
for freq in 392 494 587 523; do
  note="$TMP/note-$freq.wav"
  sox -n -r 16000 -c 1 "$note" synth 1.5 pluck "$freq" fade 0 1.5 0.4 vol 0.6
  notes+=("$note")
done
sox "${notes[@]}" "$TMP/bar.wav"

# sample NAME SECONDS: the bar looped and cut to exactly that length
sample() {
  local name=$1 seconds=$2
  sox "$TMP/bar.wav" "$TMP/$name.wav" repeat $(( seconds / 6 + 1 )) trim 0 "$seconds" fade 0 "$seconds" 0.3
  lame --quiet -m m -b 16 --resample 16 --tt "Sample $name" "$TMP/$name.wav" "$OUT/$name.mp3"
}

sample confession-6s 6
sample confession-3m 180
sample magazine-podcast-20s 20
ls -l "$OUT"
