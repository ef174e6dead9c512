// Date pattern used for log file names: runs of one letter stand for a date field.
// A one-letter run gives the value unpadded, a longer run its last two digits padded to two;
// "y" runs take the last n digits of the year. Only the first run of each letter is replaced.
export function formatDatePattern(pattern: string, date: Date): string {
  let out = pattern;
  const yearRun = /(y+)/i.exec(out);
  if (yearRun) {
    const year = String(date.getFullYear());
    out = out.replace(yearRun[1], year.slice(Math.max(0, 4 - yearRun[1].length)));
  }
  const fields: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
    ['S', date.getMilliseconds()],
  ];
  for (const [letter, value] of fields) {
    const run = new RegExp(`(${letter}+)`).exec(out);
    if (!run) continue;
    const text = run[1].length === 1 ? String(value) : ('00' + value).slice(-2);
    out = out.replace(run[1], text);
  }
  return out;
}

/** "[y-m-d h:i:s:ms] " prefix of a log line. */
export function logLinePrefix(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `[${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}:${String(date.getMilliseconds()).padStart(3, '0')}] `
  );
}
