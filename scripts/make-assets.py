"""Draws the app's few bitmap assets (icon, avatar placeholder, picture placeholder, location pin, status bar icon)."""
import math
import struct
import zlib
from pathlib import Path

ROOT = Path(__file__).resolve().parent.parent
OUT = ROOT / "public" / "assets"
ANDROID_RES = ROOT / "android" / "app" / "src" / "main" / "res"


def png(path, size, pixel):
    w, h = size
    rows = b"".join(b"\x00" + b"".join(bytes(pixel(x, y)) for x in range(w)) for y in range(h))
    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)
    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", w, h, 8, 6, 0, 0, 0))
    data += chunk(b"IDAT", zlib.compress(rows, 9)) + chunk(b"IEND", b"")
    path.parent.mkdir(parents=True, exist_ok=True)
    path.write_bytes(data)


def icon(x, y):
    cx = cy = 96
    r = math.hypot(x - cx, y - cy)
    if r > 92:
        return (0, 0, 0, 0)
    angle = math.atan2(y - cy, x - cx)
    wave = any(abs(r - ring) < 6 for ring in (34, 54, 74)) and abs(angle + math.pi / 2) < 0.8
    if r < 16 or wave:
        return (255, 255, 255, 255)
    return (4, 152, 193, 255)


def status_icon(size):
    """The icon's white marks alone, white on transparent as Android wants for notifications, centred and enlarged."""
    zoom, samples = 1.4, 4
    def pixel(x, y):
        covered = 0
        for i in range(samples):
            for j in range(samples):
                u = (x + (i + 0.5) / samples) / size * 192
                v = (y + (j + 0.5) / samples) / size * 192
                covered += icon(96 + (u - 96) / zoom, 64 + (v - 96) / zoom) == (255, 255, 255, 255)
        return (255, 255, 255, round(255 * covered / samples**2))
    return pixel


def profile(x, y):
    cx = cy = 128
    if math.hypot(x - cx, y - cy) > 127:
        return (0, 0, 0, 0)
    head = math.hypot(x - cx, y - 100) < 44
    body = math.hypot((x - cx) / 1.25, y - 230) < 80
    return (250, 250, 250, 255) if head or body else (189, 189, 189, 255)


def placeholder(x, y):
    stripe = ((x + y) // 25) % 2
    return (236, 239, 241, 255) if stripe else (224, 228, 232, 255)


def pin(x, y):
    cx, cy = 64, 50
    r = math.hypot(x - cx, y - cy)
    in_head = r < 36
    in_tail = y >= cy and abs(x - cx) < (118 - y) * 0.55 and y < 118
    if (in_head or in_tail) and not r < 14:
        return (255, 255, 255, 255)
    return (0, 0, 0, 0)


png(OUT / "icon" / "broadcast_icon.png", (192, 192), icon)
png(OUT / "images" / "profile.png", (256, 256), profile)
png(OUT / "images" / "default500.png", (500, 500), placeholder)
png(OUT / "images" / "location_icon_white.png", (128, 128), pin)
for density, size in (("mdpi", 24), ("hdpi", 36), ("xhdpi", 48), ("xxhdpi", 72), ("xxxhdpi", 96)):
    png(ANDROID_RES / f"drawable-{density}" / "ic_stat_launcher_icon.png", (size, size), status_icon(size))
