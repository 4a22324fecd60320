#!/usr/bin/env bash
# Draws the demo's big-prize video (public/big.mp4): 2.6 s, 360×640, a glow,
# the words "恭喜获得 大赏" and a three-note chime. Needs ffmpeg and Noto CJK.
set -euo pipefail
cd "$(dirname "$0")/.."
F=${CJK_FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc}
glow="exp(-((X-180)^2+(Y-300)^2)/(9000+6000*T))"
ffmpeg -y -loglevel error \
  -f lavfi -i "nullsrc=s=360x640:d=2.6:r=24,geq=r='40+60*$glow':g='15+30*$glow':b='90+80*$glow'" \
  -f lavfi -i "sine=f=660:d=0.35,apad=pad_dur=0.1[a];sine=f=880:d=0.35[b];sine=f=1320:d=0.9[c];[a][b][c]concat=n=3:v=0:a=1,volume=0.35" \
  -filter_complex "[0:v]drawtext=fontfile=$F:text='恭喜获得':fontcolor=white:fontsize=34:x=(w-tw)/2:y=190:alpha='min(1,t*2)',drawtext=fontfile=$F:text='大 赏':fontcolor=0xFFD34D:borderw=4:bordercolor=0x8A3B00:fontsize='min(110,20+t*140)':x=(w-tw)/2:y=300-th/2+20,drawtext=fontfile=$F:text='★':fontcolor=0xFFF2A8:fontsize=40:x='60+40*sin(t*6)':y='140+20*cos(t*5)',drawtext=fontfile=$F:text='★':fontcolor=0xFFF2A8:fontsize=30:x='270+30*cos(t*5)':y='440+20*sin(t*6)'[v]" \
  -map "[v]" -map 1:a -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 30 -preset slow -c:a aac -b:a 48k -shortest -movflags +faststart public/big.mp4
ls -la public/big.mp4
