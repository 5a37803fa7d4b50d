/** The parts of the `qrcode` package (installed with the QR renderer) that the browser tests use. */
declare module 'qrcode' {
  interface QRCodeModel {
    modules: { size: number; get(row: number, col: number): number | boolean };
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeModel;
  export function toBuffer(text: string, options?: { width?: number; margin?: number }): Promise<Buffer>;
  const QRCode: { create: typeof create; toBuffer: typeof toBuffer };
  export default QRCode;
}
