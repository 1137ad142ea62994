// The heavy client of the fairness benchmark, in a process of its own so
// that reading its large answers does not slow the savers' own event loop:
// it repeats the given calls in turn until the time is up, reading each
// answer through without keeping it, and reports each call's times and size.
export interface HeavyCall {
  name: string;
  url: string;
  body: unknown;
}

export interface HeavyOrder {
  base: string;
  cookie: string;
  calls: HeavyCall[];
  until: number;
}

export type HeavyFigures = Record<string, { times: number[]; bytes: number; failed: number }>;

async function drain(res: Response): Promise<number> {
  let bytes = 0;
  const reader = res.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return bytes;
    bytes += value.byteLength;
  }
}

process.once("message", (order: HeavyOrder) => {
  void (async () => {
    const figures: HeavyFigures = Object.fromEntries(
      order.calls.map((c) => [c.name, { times: [], bytes: 0, failed: 0 }]),
    );
    for (let i = 0; order.calls.length > 0 && Date.now() < order.until; i++) {
      const call = order.calls[i % order.calls.length]!;
      const t0 = performance.now();
      const res = await fetch(order.base + call.url, {
        method: "POST",
        headers: { "content-type": "application/json", cookie: order.cookie },
        body: JSON.stringify(call.body),
      });
      const bytes = await drain(res);
      const f = figures[call.name]!;
      if (!res.ok) f.failed++;
      f.times.push(performance.now() - t0);
      f.bytes = bytes;
    }
    process.send?.(figures, () => process.exit(0));
  })();
});
