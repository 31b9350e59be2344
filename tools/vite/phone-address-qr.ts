import QRCode from 'qrcode';
import type { Plugin, PreviewServer } from 'vite';

/** The QR code of a phone address, drawn with half blocks so that it stays small in a terminal. */
export function addressQrCode(address: string): Promise<string> {
  return QRCode.toString(address, { type: 'terminal', small: true });
}

/**
 * Prints the QR code of the LAN address under the addresses Vite prints, so
 * that a phone's camera opens the game without anyone typing an IP address.
 */
export function phoneAddressQr(): Plugin {
  return {
    name: 'moonlatch:phone-address-qr',
    apply: 'serve',
    configurePreviewServer(server: PreviewServer) {
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        const address = server.resolvedUrls?.network[0];
        if (!address) {
          server.config.logger.info(
            '  (pas d’adresse réseau\u00a0: l’ordinateur est-il sur le Wi-Fi du téléphone\u00a0?)',
          );
          return;
        }
        addressQrCode(address).then(
          (code) => server.config.logger.info(`\n  Scanne ce code avec ton téléphone\u00a0:\n${code}`),
          (error: unknown) => server.config.logger.warn(`QR code not drawn: ${String(error)}`),
        );
      };
    },
  };
}
