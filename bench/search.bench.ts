// Route search reading: the timetable parser against the bare HTML parse it
// builds on, and the page decoding against Node's own Windows-1251 decoder.
import { TextDecoder } from 'node:util';
import { parseHtml } from '../src/Controller/HtmlDocument';
import { SearchBusRoutes } from '../src/Controller/SearchBusRoutes';
import { ResponseStatus } from '../src/Model/ResponseStatus';
import { decodePageText, encodeWindows1251 } from '../src/Controller/PageText';
import { compare, formatComparison } from './measure';
import type { BenchReport } from './run';

/** A timetable page of `rows` routes in the site's legacy markup. */
function timetablePage(rows: number): string {
  const lines = ['<HTML><HEAD><TITLE>Київ - Львів</TITLE><SCRIPT>var a = 1;</SCRIPT></HEAD><BODY>'];
  lines.push('<TABLE class=aslist><TR><TD>Розклад</TABLE>');
  lines.push('<TABLE class=aslist border=1><TR><TH>Надійність<TH>Рейс<TH>Відправлення<TH>Час<TH>Дні<TH>Прибуття<TH>Час<TH>Автобус<TH>Дані');
  for (let row = 0; row < rows; row++) {
    const hour = String(row % 24).padStart(2, '0');
    lines.push(
      `<TR><TD>${80 + (row % 20)}%<TD><A href=/cgi-bin/marshrut?r=${row}&amp;d=1>Київ-Львів</A><TD>Київ АС "Центральний" [ua]` +
        `<TD>${hour}:15<TD>пн,ср,пт<TD>Львів АС-8 [ua]<TD>${hour}:55<TD>Neoplan N116 (49 місць)<TD>18.12.2026`,
    );
  }
  lines.push('</TABLE></BODY></HTML>');
  return lines.join('\n');
}

/** About 1 MB of Windows-1251 page bytes, Cyrillic and markup mixed. */
function megabytePage(): Uint8Array {
  const text = timetablePage(300);
  const bytes = encodeWindows1251(text);
  if (bytes === null) throw new Error('bench page holds a character outside Windows-1251');
  const copies = Math.ceil((1 << 20) / bytes.length);
  const page = new Uint8Array(copies * bytes.length);
  for (let i = 0; i < copies; i++) page.set(bytes, i * bytes.length);
  return page.subarray(0, 1 << 20);
}

export default async (report: BenchReport): Promise<void> => {
  const service = new SearchBusRoutes({ log: { developer: () => {}, console: () => {} } });
  const page = timetablePage(300);
  const check = service.getTimeTableResult(page);
  if (check.status !== ResponseStatus.BUSES_FOUND || check.routes.length !== 300) throw new Error('bench timetable not read');
  report.line(formatComparison('getTimeTableResult, 300 rows vs bare parseHtml', compare(() => service.getTimeTableResult(page), () => parseHtml(page), 41), 1.3));

  const bytes = megabytePage();
  const native = new TextDecoder('windows-1251');
  if (decodePageText(bytes, 'text/html') !== native.decode(bytes)) throw new Error('decoders disagree');
  report.line(formatComparison('decodePageText, 1 MB vs TextDecoder(windows-1251)', compare(() => decodePageText(bytes, 'text/html'), () => native.decode(bytes), 25), 2));
  // The floor of any decoder written in JavaScript: one bare pass over the bytes.
  const bareLoop = () => {
    let sum = 0;
    for (let i = 0; i < bytes.length; i++) sum += bytes[i];
    return sum;
  };
  report.line(`  for scale: ${formatComparison('a bare loop over the same bytes vs TextDecoder(windows-1251)', compare(bareLoop, () => native.decode(bytes), 25), 2)}`);
};
