// The report server: a vehicle-history report of a VIN, as a small PDF.
import { Peer } from '../core';

/** A one-page PDF that names the VIN, with a correct cross-reference table. */
export function reportPdf(vin: string): Buffer {
  const safe = vin.replace(/[^A-Za-z0-9]/g, '');
  const content = `BT /F1 18 Tf 72 720 Td (Vehicle history report) Tj 0 -28 Td (VIN ${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function createReportServer(): Peer {
  const peer = new Peer('reports');
  peer.get('/carfax/vin/:vin', (req) => {
    const vin = req.params.vin;
    // A VIN is 17 letters and digits; anything else has no report.
    if (!/^[A-Za-z0-9]{17}$/.test(vin)) return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'no report' };
    return { status: 200, headers: { 'content-type': 'application/pdf' }, body: reportPdf(vin) };
  });
  return peer;
}
