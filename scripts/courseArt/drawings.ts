// The course's pictures, drawn for the course as SVG: flat illustrations on
// a 730 × 300 card, the box icons and the two schematic tool screenshots.
// scripts/renderCourseArt.ts turns each into the PNG the pages show.

export interface Drawing {
  /** Path of the PNG under public/. */
  file: string;
  width: number;
  height: number;
  svg: string;
}

const W = 730;
const H = 300;

function scene(top: string, bottom: string, body: string, ground = "#ffffff22"): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="640" cy="60" r="90" fill="#ffffff14"/><circle cx="90" cy="250" r="120" fill="#ffffff10"/>
<rect y="236" width="${W}" height="64" fill="${ground}"/>
${body}
</svg>`;
}

const text = (x: number, y: number, value: string, size = 20, fill = "#ffffff", weight = 700) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${value}</text>`;

/** A simple person: head, body line and limbs, given joint points. */
function person(
  x: number,
  y: number,
  color: string,
  pose: "stand" | "run" | "lift" | "stretch" = "stand",
): string {
  const limbs: Record<typeof pose, string> = {
    stand: `M0 0 L0 60 M0 15 L-22 45 M0 15 L22 45 M0 60 L-16 105 M0 60 L16 105`,
    run: `M0 0 L8 58 M4 18 L-24 34 M4 18 L30 6 M8 58 L-20 84 L-30 108 M8 58 L34 82 L52 76`,
    lift: `M0 0 L0 60 M0 14 L-30 -6 M0 14 L30 -6 M0 60 L-18 104 M0 60 L18 104`,
    stretch: `M0 0 L0 60 M0 14 L-40 14 M0 14 L40 14 M0 60 L-34 100 M0 60 L34 100`,
  };
  return `<g transform="translate(${x} ${y})" stroke="${color}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none">
<circle cx="${pose === "run" ? 2 : 0}" cy="-20" r="16" fill="${color}" stroke="none"/><path d="${limbs[pose]}"/></g>`;
}

function plate(x: number, y: number, r: number, inner: string): string {
  return `<g transform="translate(${x} ${y})"><ellipse cx="0" cy="${r * 0.18}" rx="${r * 1.05}" ry="${r * 0.35}" fill="#00000022"/>
<circle r="${r}" fill="#ffffff"/><circle r="${r * 0.78}" fill="#f4f1ec"/>${inner}</g>`;
}

function scales(x: number, y: number, tilt: number, left: string, right: string): string {
  const a = (tilt * Math.PI) / 180;
  const dx = 120 * Math.cos(a);
  const dy = 120 * Math.sin(a);
  const pan = (px: number, py: number, content: string) =>
    `<g transform="translate(${px} ${py})"><path d="M-50 0 L50 0 L32 28 L-32 28 Z" fill="#ffd54f"/><line x1="-50" y1="0" x2="0" y2="-58" stroke="#6d4c41" stroke-width="3"/><line x1="50" y1="0" x2="0" y2="-58" stroke="#6d4c41" stroke-width="3"/>${content}</g>`;
  return `<g transform="translate(${x} ${y})">
<rect x="-8" y="0" width="16" height="150" rx="4" fill="#6d4c41"/><rect x="-60" y="140" width="120" height="18" rx="6" fill="#5d4037"/>
<line x1="${-dx}" y1="${dy}" x2="${dx}" y2="${-dy}" stroke="#6d4c41" stroke-width="10" stroke-linecap="round"/><circle r="12" fill="#8d6e63"/>
${pan(-dx, dy + 58, left)}${pan(dx, -dy + 58, right)}</g>`;
}

const apple = (x: number, y: number, s = 1, color = "#e53935") =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -26 C-30 -46 -52 -10 -36 18 C-26 38 -10 40 0 32 C10 40 26 38 36 18 C52 -10 30 -46 0 -26Z" fill="${color}"/><path d="M0 -26 C2 -40 8 -48 16 -52" stroke="#5d4037" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M6 -40 C20 -56 34 -44 34 -44 C22 -34 12 -36 6 -40Z" fill="#43a047"/></g>`;

const carrot = (x: number, y: number, angle = 30) =>
  `<g transform="translate(${x} ${y}) rotate(${angle})"><path d="M-10 0 L10 0 L0 80 Z" fill="#fb8c00"/><path d="M0 0 C-12 -22 -4 -30 0 -36 C4 -30 12 -22 0 0" fill="#43a047"/></g>`;

const broccoli = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})"><rect x="-6" y="0" width="12" height="30" rx="5" fill="#7cb342"/><circle cx="-14" cy="-4" r="14" fill="#388e3c"/><circle cx="12" cy="-6" r="15" fill="#2e7d32"/><circle cx="0" cy="-18" r="15" fill="#43a047"/></g>`;

const dumbbell = (x: number, y: number, s = 1, angle = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s})"><rect x="-50" y="-6" width="100" height="12" rx="4" fill="#607d8b"/><rect x="-62" y="-26" width="18" height="52" rx="5" fill="#37474f"/><rect x="44" y="-26" width="18" height="52" rx="5" fill="#37474f"/></g>`;

const clock = (x: number, y: number, r: number, h = 8, m = 0) => {
  const hand = (len: number, value: number, of: number, width: number) => {
    const a = (value / of) * 2 * Math.PI;
    return `<line x1="0" y1="0" x2="${(Math.sin(a) * len).toFixed(1)}" y2="${(-Math.cos(a) * len).toFixed(1)}" stroke="#37474f" stroke-width="${width}" stroke-linecap="round"/>`;
  };
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * 2 * Math.PI;
    return `<circle cx="${(Math.sin(a) * r * 0.8).toFixed(1)}" cy="${(-Math.cos(a) * r * 0.8).toFixed(1)}" r="${i % 3 === 0 ? 5 : 3}" fill="#90a4ae"/>`;
  }).join("");
  return `<g transform="translate(${x} ${y})"><circle r="${r + 8}" fill="#37474f"/><circle r="${r}" fill="#ffffff"/>${ticks}${hand(r * 0.5, h + m / 60, 12, 8)}${hand(r * 0.72, m, 60, 5)}<circle r="7" fill="#e53935"/></g>`;
};

const flame = (x: number, y: number, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -60 C30 -30 40 -10 30 14 C22 34 -22 34 -30 14 C-38 -8 -16 -20 -8 -40 C-2 -28 4 -22 8 -20 C10 -34 6 -48 0 -60Z" fill="#ff7043"/><path d="M0 -18 C14 -4 16 8 10 18 C4 26 -8 26 -12 16 C-16 6 -6 -2 0 -18Z" fill="#ffca28"/></g>`;

const heart = (x: number, y: number, s = 1, color = "#e53935") =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 30 C-50 0 -40 -40 -14 -40 C-4 -40 0 -32 0 -26 C0 -32 4 -40 14 -40 C40 -40 50 0 0 30Z" fill="${color}"/></g>`;

const glass = (x: number, y: number, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-26 -50 L26 -50 L20 40 L-20 40 Z" fill="#e3f2fd" stroke="#90caf9" stroke-width="4"/><path d="M-22 -20 L22 -20 L19 36 L-19 36 Z" fill="#64b5f6"/></g>`;

function book(x: number, y: number, color: string): string {
  return `<g transform="translate(${x} ${y})"><rect x="-90" y="-60" width="180" height="120" rx="8" fill="${color}"/><rect x="-80" y="-52" width="78" height="104" rx="4" fill="#ffffff"/><rect x="2" y="-52" width="78" height="104" rx="4" fill="#ffffff"/>
${[0, 1, 2, 3, 4].map((i) => `<rect x="-70" y="${-40 + i * 18}" width="56" height="6" rx="3" fill="#cfd8dc"/>`).join("")}
<polyline points="12,30 30,10 46,20 70,-30" fill="none" stroke="#e53935" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

function phone(x: number, y: number, inner: string): string {
  return `<g transform="translate(${x} ${y})"><rect x="-55" y="-100" width="110" height="200" rx="16" fill="#263238"/><rect x="-47" y="-86" width="94" height="168" rx="6" fill="#ffffff"/>${inner}</g>`;
}

const pictures: Record<string, () => string> = {
  "assets/howLoseWeight/etap1/introBanner.png": () =>
    scene(
      "#ef5350",
      "#c62828",
      `${text(275, 110, "Курс сбалансированного", 32)}${text(275, 152, "похудения", 32)}${text(275, 196, "5 этапов к своему весу", 20, "#ffe0e0", 400)}
${apple(560, 170, 1.6)}<g transform="translate(560 232)"><rect x="-110" y="-8" width="220" height="28" rx="6" fill="#fff59d"/>${Array.from({ length: 21 }, (_, i) => `<rect x="${-104 + i * 10.4}" y="-8" width="2" height="${i % 5 === 0 ? 16 : 9}" fill="#8d6e63"/>`).join("")}</g>`,
    ),
  "assets/howLoseWeight/etap1/ruki.png": () =>
    scene(
      "#ffcc80",
      "#ffb74d",
      `<g transform="translate(365 150)"><rect x="-260" y="-34" width="330" height="68" rx="34" fill="#f5c6a5"/>
<ellipse cx="110" cy="0" rx="80" ry="62" fill="#f0b892"/><rect x="40" y="-60" width="26" height="120" rx="13" fill="#e8a97f"/>
<path d="M-30 -46 C10 -70 40 -60 40 -30 L30 -20 C20 -44 0 -46 -20 -34 Z" fill="#e8a97f"/>
<path d="M-30 46 C10 70 40 60 40 30 L30 20 C20 44 0 46 -20 34 Z" fill="#e8a97f"/>
<circle cx="-34" cy="0" r="44" fill="none" stroke="#d84315" stroke-width="5" stroke-dasharray="10 8"/></g>
${text(365, 272, "Тест запястья: каков ваш тип телосложения?", 20, "#5d4037")}`,
      "#ffffff33",
    ),
  "assets/howLoseWeight/etap2/myaso.png": () =>
    scene(
      "#a1887f",
      "#6d4c41",
      `${plate(365, 150, 110, `<path d="M-60 -20 C-40 -60 40 -60 50 -10 C60 30 0 50 -40 30 C-70 16 -70 0 -60 -20Z" fill="#8d3b2f"/><path d="M-40 -12 C-20 -36 20 -34 30 -6" stroke="#f3d3c8" stroke-width="6" fill="none"/>`)}
${broccoli(430, 180)}${carrot(300, 150, 60)}<rect x="520" y="60" width="12" height="180" rx="6" fill="#cfd8dc"/><rect x="200" y="60" width="12" height="180" rx="6" fill="#cfd8dc"/>
<g transform="translate(620 90)"><circle r="52" fill="#ffca28"/>${text(0, 8, "ккал", 26, "#5d4037")}</g>`,
    ),
  "assets/howLoseWeight/etap2/begit.png": () =>
    scene(
      "#4fc3f7",
      "#0288d1",
      `${person(330, 120, "#263238", "run")}${flame(520, 160, 1.6)}${flame(590, 190, 0.9)}
<path d="M120 240 C200 220 260 250 340 236" stroke="#ffffff66" stroke-width="6" fill="none"/>${text(170, 90, "Энергия уходит на:", 22)}${text(170, 122, "обмен, движение, пищу", 18, "#e1f5fe", 400)}`,
    ),
  "assets/howLoseWeight/etap2/balance.png": () =>
    scene(
      "#aed581",
      "#689f38",
      `${scales(365, 60, -8, apple(0, -12, 0.6), flame(0, 0, 0.6))}${text(150, 270, "Поступление", 24)}${text(580, 270, "Расход", 24)}`,
    ),
  "assets/howLoseWeight/etap2/hudo.png": () =>
    scene(
      "#ce93d8",
      "#8e24aa",
      `<g transform="translate(200 150)"><rect x="-36" y="-60" width="72" height="110" rx="10" fill="#ffffff"/><rect x="-40" y="-76" width="80" height="22" rx="6" fill="#e53935"/>${text(0, 10, "Чудо", 18, "#8e24aa")}${text(0, 32, "таблетки", 14, "#8e24aa", 400)}</g>
<g transform="translate(365 150)"><path d="M-40 -70 L40 -70 L28 60 L-28 60 Z" fill="#f8bbd0"/><rect x="-44" y="-80" width="88" height="14" rx="5" fill="#ffffff"/>${text(0, 10, "Коктейль", 16, "#8e24aa")}</g>
<g transform="translate(530 150)"><rect x="-60" y="-56" width="120" height="112" rx="10" fill="#ffffff"/>${text(0, -14, "Диета", 22, "#8e24aa")}${text(0, 16, "−10 кг", 24, "#e53935")}${text(0, 42, "за неделю?", 14, "#8e24aa", 400)}</g>
<path d="M130 60 L600 250 M600 60 L130 250" stroke="#ffffffaa" stroke-width="10" stroke-linecap="round"/>`,
    ),
  "assets/howLoseWeight/theory1.png": () =>
    scene(
      "#fff8e1",
      "#ffe082",
      `${scales(365, 70, 0, apple(0, -12, 0.6), flame(0, 0, 0.6))}${text(150, 272, "Поступление = расход", 22, "#5d4037")}${text(590, 272, "Вес стабилен", 22, "#2e7d32")}`,
      "#00000010",
    ),
  "assets/howLoseWeight/theory2.png": () =>
    scene(
      "#fff8e1",
      "#ffe082",
      `${scales(365, 70, -14, apple(-18, -12, 0.5) + apple(18, -12, 0.5, "#fb8c00"), flame(0, 0, 0.5))}${text(150, 272, "Поступление > расход", 22, "#5d4037")}${text(590, 272, "Вес растёт", 22, "#c62828")}`,
      "#00000010",
    ),
  "assets/howLoseWeight/theory3.png": () =>
    scene(
      "#fff8e1",
      "#ffe082",
      `${scales(365, 70, 14, apple(0, -12, 0.5), flame(-18, 0, 0.5) + flame(18, 0, 0.5))}${text(150, 272, "Поступление < расход", 22, "#5d4037")}${text(590, 272, "Вес снижается", 22, "#1565c0")}`,
      "#00000010",
    ),
  "assets/howLoseWeight/etap3/analis.png": () =>
    scene(
      "#80cbc4",
      "#00897b",
      `${book(330, 150, "#00695c")}<g transform="translate(520 180)"><circle r="46" fill="#ffffff55" stroke="#37474f" stroke-width="12"/><line x1="32" y1="32" x2="80" y2="80" stroke="#37474f" stroke-width="16" stroke-linecap="round"/></g>${text(140, 70, "Записываем всё", 22)}`,
    ),
  "assets/howLoseWeight/etap3/public.png": () =>
    scene(
      "#90caf9",
      "#1976d2",
      `${phone(365, 150, book(0, -30, "#1976d2").replace("translate(0 -30)", "translate(0 -20) scale(0.45)"))}
<g transform="translate(190 110)"><rect x="-80" y="-40" width="160" height="70" rx="18" fill="#ffffff"/><path d="M-20 30 L-40 56 L0 30Z" fill="#ffffff"/>${text(0, 2, "Так держать!", 18, "#1976d2")}</g>
<g transform="translate(560 100)"><rect x="-80" y="-40" width="160" height="70" rx="18" fill="#ffffff"/><path d="M20 30 L40 56 L0 30Z" fill="#ffffff"/>${text(0, 2, "Отличный день", 18, "#1976d2")}</g>${heart(560, 210, 0.8)}${heart(180, 215, 0.6, "#ff8a80")}`,
    ),
  "assets/howLoseWeight/etap3/correct.png": () =>
    scene(
      "#ffab91",
      "#e64a19",
      `${plate(330, 150, 110, `<path d="M0 0 L0 -86 A86 86 0 0 1 74 43 Z" fill="#ef9a9a"/><path d="M0 0 L74 43 A86 86 0 0 1 -74 43 Z" fill="#fff59d"/><path d="M0 0 L-74 43 A86 86 0 0 1 0 -86 Z" fill="#a5d6a7"/>`)}
${text(330, 120, "Б", 22, "#5d4037")}${text(370, 190, "Ж", 22, "#5d4037")}${text(290, 190, "У", 22, "#5d4037")}${glass(540, 160, 1.4)}${text(540, 260, "вода", 20)}`,
    ),
  "assets/howLoseWeight/etap4/rezhim.png": () =>
    scene(
      "#b39ddb",
      "#5e35b1",
      `${clock(250, 150, 90, 1, 0)}${plate(490, 170, 80, `${broccoli(-20, 0)}${carrot(20, -30, 20)}`)}${text(490, 60, "Еда по часам", 24)}`,
    ),
  "assets/howLoseWeight/etap4/zavtrak.png": () =>
    scene(
      "#fff59d",
      "#fbc02d",
      `${plate(170, 160, 80, `<circle r="30" fill="#ffffff"/><circle r="12" fill="#ffb300"/>`)}${plate(365, 160, 80, broccoli(0, 10))}${plate(560, 160, 80, carrot(-10, -36, 20))}
<circle cx="170" cy="50" r="24" fill="#ff8f00"/><circle cx="365" cy="50" r="24" fill="#ffffff"/><path d="M548 36 A24 24 0 1 0 580 70 A18 18 0 1 1 548 36Z" fill="#5e35b1"/>
${text(170, 272, "Завтрак", 20, "#5d4037")}${text(365, 272, "Обед", 20, "#5d4037")}${text(560, 272, "Ужин", 20, "#5d4037")}`,
      "#00000008",
    ),
  "assets/howLoseWeight/etap4/gotovim.png": () =>
    scene(
      "#a5d6a7",
      "#388e3c",
      `<g transform="translate(280 170)"><rect x="-110" y="-40" width="220" height="100" rx="14" fill="#546e7a"/><rect x="-126" y="-52" width="252" height="22" rx="8" fill="#37474f"/><rect x="-150" y="-10" width="30" height="12" rx="5" fill="#37474f"/><rect x="120" y="-10" width="30" height="12" rx="5" fill="#37474f"/>
<path d="M-40 -70 C-50 -90 -30 -100 -40 -120 M0 -70 C-10 -90 10 -100 0 -120 M40 -70 C30 -90 50 -100 40 -120" stroke="#ffffffaa" stroke-width="6" fill="none" stroke-linecap="round"/></g>
<g transform="translate(540 200)"><rect x="-110" y="-30" width="220" height="60" rx="10" fill="#d7a86e"/>${carrot(-50, -20, 80)}${broccoli(40, -10)}</g>`,
    ),
  "assets/howLoseWeight/etap4/vitamin.png": () =>
    scene(
      "#ffe082",
      "#ff8f00",
      `<g transform="translate(220 160)"><circle r="80" fill="#ffa726"/><circle r="66" fill="#ffcc80"/>${Array.from({ length: 8 }, (_, i) => `<line x1="0" y1="0" x2="${(Math.sin((i * Math.PI) / 4) * 62).toFixed(1)}" y2="${(Math.cos((i * Math.PI) / 4) * 62).toFixed(1)}" stroke="#ffa726" stroke-width="4"/>`).join("")}</g>
${apple(390, 170, 1.3)}${broccoli(520, 190)}<g transform="translate(610 120)"><rect x="-30" y="-14" width="60" height="28" rx="14" fill="#ffffff"/><rect x="-30" y="-14" width="30" height="28" rx="14" fill="#e53935"/></g>${text(610, 80, "A, C, E", 22)}`,
    ),
  "assets/howLoseWeight/etap4/soblazn.png": () =>
    scene(
      "#f48fb1",
      "#c2185b",
      `<g transform="translate(230 170)"><path d="M-80 40 L80 40 L70 -20 L-70 -20 Z" fill="#fce4ec"/><rect x="-76" y="-40" width="152" height="24" rx="8" fill="#ffffff"/><circle cx="0" cy="-54" r="14" fill="#e53935"/></g>
<g transform="translate(420 180)"><circle r="54" fill="#8d6e63"/><circle r="46" fill="#f48fb1"/><circle r="18" fill="#c2185b"/></g>
<g transform="translate(600 150)"><circle r="70" fill="#ffffff"/><circle r="58" fill="#e53935"/><rect x="-40" y="-10" width="80" height="20" rx="6" fill="#ffffff"/></g>`,
    ),
  "assets/howLoseWeight/etap5/hudeesh.png": () =>
    scene(
      "#80deea",
      "#00838f",
      `${person(365, 120, "#263238", "lift")}${dumbbell(335, 104, 0.5, -30)}${dumbbell(395, 104, 0.5, 30)}${flame(560, 170, 1.2)}${text(160, 110, "Тренировки +", 24)}${text(160, 142, "питание = результат", 20, "#e0f7fa", 400)}`,
    ),
  "assets/howLoseWeight/etap5/tipy.png": () =>
    scene(
      "#ef9a9a",
      "#1e88e5",
      `<rect x="365" y="0" width="365" height="300" fill="#42a5f5"/>${heart(180, 150, 2)}<path d="M100 150 L150 150 L165 120 L185 185 L200 150 L260 150" stroke="#ffffff" stroke-width="7" fill="none" stroke-linejoin="round"/>${dumbbell(548, 150, 1.7)}
${text(180, 265, "Кардио", 24)}${text(548, 265, "Силовые", 24)}`,
    ),
  "assets/howLoseWeight/etap5/vibor.png": () =>
    scene(
      "#c5e1a5",
      "#558b2f",
      `<rect x="355" y="40" width="20" height="210" rx="6" fill="#6d4c41"/><path d="M375 60 L540 60 L570 85 L540 110 L375 110Z" fill="#ffffff"/><path d="M355 130 L190 130 L160 155 L190 180 L355 180Z" fill="#ffffff"/>
${text(470, 93, "Бег, вело", 20, "#558b2f")}${text(262, 163, "Зал, дом", 20, "#558b2f")}<g transform="translate(620 210)"><circle cx="-40" r="26" fill="none" stroke="#263238" stroke-width="7"/><circle cx="40" r="26" fill="none" stroke="#263238" stroke-width="7"/><path d="M-40 0 L-10 -36 L20 0 L40 0 M-10 -36 L26 -36" stroke="#263238" stroke-width="7" fill="none" stroke-linejoin="round"/></g>`,
    ),
  "assets/howLoseWeight/etap5/doma.png": () =>
    scene(
      "#ffe0b2",
      "#f57c00",
      `<g transform="translate(200 180)"><path d="M-90 0 L0 -90 L90 0 Z" fill="#e64a19"/><rect x="-70" y="0" width="140" height="80" fill="#ffffff"/><rect x="-20" y="24" width="40" height="56" fill="#8d6e63"/></g>
<rect x="330" y="226" width="320" height="16" rx="8" fill="#7e57c2"/>${person(490, 130, "#263238", "stretch")}`,
    ),
  "assets/howLoseWeight/etap5/secret.png": () =>
    scene(
      "#b0bec5",
      "#455a64",
      `${[0, 1, 2, 3, 4].map((i) => `<rect x="${140 + i * 70}" y="${220 - i * 34}" width="70" height="${34 + i * 34}" fill="${["#ef5350", "#ffa726", "#ffee58", "#66bb6a", "#42a5f5"][i]}"/>`).join("")}
${person(525, 60, "#263238", "lift")}<g transform="translate(620 190)"><rect x="-60" y="-50" width="120" height="100" rx="10" fill="#ffffff"/><rect x="-60" y="-50" width="120" height="26" rx="10" fill="#e53935"/>${text(0, 30, "3×", 36, "#455a64")}</g>`,
    ),
  "assets/howLoseWeight/etap5/muscle.png": () => {
    const body = (x: number, back: boolean) => `<g transform="translate(${x} 30)">
<circle cx="0" cy="24" r="22" fill="#ffcc80"/><rect x="-10" y="44" width="20" height="14" fill="#ffcc80"/>
<path d="M-46 60 L46 60 L40 150 L-40 150 Z" fill="#ffcc80"/>
<path d="M-44 62 L-6 62 L-8 104 L-40 100 Z" fill="${back ? "#ef9a9a" : "#e57373"}"/><path d="M44 62 L6 62 L8 104 L40 100 Z" fill="${back ? "#ef9a9a" : "#e57373"}"/>
<rect x="-22" y="106" width="44" height="42" rx="6" fill="${back ? "#ffcc80" : "#ffb74d"}"/>
<rect x="-66" y="62" width="18" height="92" rx="9" fill="#64b5f6"/><rect x="48" y="62" width="18" height="92" rx="9" fill="#64b5f6"/>
<rect x="-38" y="150" width="34" height="112" rx="14" fill="#81c784"/><rect x="4" y="150" width="34" height="112" rx="14" fill="#81c784"/></g>`;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="330" viewBox="0 0 560 330"><rect width="560" height="330" fill="#fafafa"/>
${body(150, false)}${body(410, true)}${text(150, 316, "спереди", 16, "#555", 400)}${text(410, 316, "сзади", 16, "#555", 400)}
<g font-family="DejaVu Sans, Arial, sans-serif" font-size="13" fill="#333"><rect x="250" y="70" width="14" height="14" fill="#e57373"/><text x="270" y="82">грудь, спина</text><rect x="250" y="100" width="14" height="14" fill="#64b5f6"/><text x="270" y="112">руки</text><rect x="250" y="130" width="14" height="14" fill="#ffb74d"/><text x="270" y="142">пресс</text><rect x="250" y="160" width="14" height="14" fill="#81c784"/><text x="270" y="172">ноги</text></g></svg>`;
  },
};

function icon(color: string, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="${color}"/>${inner}</svg>`;
}

const icons: Record<string, () => string> = {
  "assets/howLoseWeight/icon/info.png": () =>
    icon(
      "#e53935",
      `<circle cx="40" cy="22" r="6" fill="#fff"/><rect x="34" y="34" width="12" height="30" rx="5" fill="#fff"/>`,
    ),
  "assets/howLoseWeight/icon/laptop.png": () =>
    icon(
      "#e53935",
      `<rect x="20" y="22" width="40" height="28" rx="3" fill="#fff"/><rect x="24" y="26" width="32" height="20" fill="#e53935"/><path d="M14 54 L66 54 L60 60 L20 60Z" fill="#fff"/>`,
    ),
  "assets/howLoseWeight/icon/book.png": () =>
    icon(
      "#546e7a",
      `<path d="M40 24 C32 18 20 18 14 22 L14 58 C20 54 32 54 40 60 C48 54 60 54 66 58 L66 22 C60 18 48 18 40 24Z" fill="#fff"/><line x1="40" y1="24" x2="40" y2="60" stroke="#546e7a" stroke-width="3"/>`,
    ),
};

/** Schematic pictures of the food diary's tools, as the course's toggles show them. */
const screenshots: Record<string, () => string> = {
  "help/foodDiary1/dp17.png": () => {
    const rows = [
      ["Витамин A", 64],
      ["Витамин C", 112],
      ["Витамин B1", 48],
      ["Витамин E", 85],
      ["Кальций", 56],
      ["Железо", 92],
      ["Магний", 71],
    ] as const;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="300" viewBox="0 0 520 300"><rect width="520" height="300" rx="8" fill="#ffffff"/>
<text x="20" y="32" font-family="DejaVu Sans, Arial, sans-serif" font-size="16" font-weight="700" fill="#333">Витамины и минералы, % нормы</text>
${rows.map(([name, pct], i) => `<text x="20" y="${72 + i * 32}" font-family="DejaVu Sans, Arial, sans-serif" font-size="13" fill="#444">${name}</text><rect x="130" y="${60 + i * 32}" width="340" height="16" rx="4" fill="#eceff1"/><rect x="130" y="${60 + i * 32}" width="${Math.min(pct, 100) * 3.4}" height="16" rx="4" fill="${pct >= 100 ? "#43a047" : pct >= 70 ? "#fbc02d" : "#e53935"}"/><text x="478" y="${72 + i * 32}" font-family="DejaVu Sans, Arial, sans-serif" font-size="12" fill="#444">${pct}%</text>`).join("")}
<line x1="470" y1="50" x2="470" y2="290" stroke="#90a4ae" stroke-dasharray="4 4"/></svg>`;
  },
  "help/foodDiary1/dp18.png": () => {
    const rows = [
      "Шиповник сушёный",
      "Перец сладкий красный",
      "Смородина чёрная",
      "Капуста брокколи",
      "Киви",
      "Апельсин",
    ];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="300" viewBox="0 0 520 300"><rect width="520" height="300" rx="8" fill="#ffffff"/>
<rect x="20" y="18" width="480" height="34" rx="6" fill="#f1f3f4"/><text x="34" y="41" font-family="DejaVu Sans, Arial, sans-serif" font-size="14" fill="#555">Лидеры по содержанию: витамин C</text>
${rows.map((name, i) => `<rect x="20" y="${66 + i * 37}" width="480" height="31" rx="5" fill="${i % 2 ? "#ffffff" : "#fafafa"}"/><text x="34" y="${86 + i * 37}" font-family="DejaVu Sans, Arial, sans-serif" font-size="14" fill="#333">${i + 1}. ${name}</text><rect x="380" y="${74 + i * 37}" width="${110 - i * 14}" height="14" rx="4" fill="#ffb74d"/>`).join("")}</svg>`;
  },
};

function sizeOf(svg: string): [number, number] {
  const found = /width="(\d+)" height="(\d+)"/.exec(svg);
  return found ? [Number(found[1]), Number(found[2])] : [W, H];
}

export function allDrawings(): Drawing[] {
  return Object.entries({ ...pictures, ...icons, ...screenshots }).map(([file, draw]) => {
    const svg = draw();
    const [width, height] = sizeOf(svg);
    return { file, width, height, svg };
  });
}
