import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { debugLine } from '../../platform/debug-line';
import { Navigator } from '../../navigation/navigator';
import { ScanData } from './scan-data.model';
import { ContactsKit } from '../../platform/contacts-kit';
import { ExternalBrowserKit } from '../../platform/external-browser-kit';
import { NotAvailable } from '../../platform/not-available';
import { vcardContact } from '../vcard/vcard-contact';
import { failureReason } from './failure-reason';
import { VcardFields, parse_vcard } from '../vcard/vcard';
import { webAddress } from './web-address';

/** The scans of this run, newest first, each acted on by its kind as it comes in. */
@Injectable({ providedIn: 'root' })
export class HistorialProvider {
  private readonly browser = inject(ExternalBrowserKit);
  private readonly contacts = inject(ContactsKit);
  private readonly navigator = inject(Navigator);
  private readonly toasts = inject(ToastController);
  private readonly _historial: ScanData[] = [];

  agregar_historial(texto: string): void {
    this._historial.unshift(new ScanData(texto));
    debugLine('log', this._historial);
    this.abrir_scan(0);
  }

  cargar_historial(): ScanData[] {
    return this._historial;
  }

  abrir_scan(index: number): void {
    const scanData = this._historial[index];
    debugLine('log', scanData);
    switch (scanData.tipo) {
      case 'http':
        this.abrir_web(scanData.info);
        break;
      case 'mapa':
        void this.navigator.openModal('MapaPage', { coords: scanData.info });
        break;
      case 'contacto':
        this.crear_contcto(scanData.info);
        break;
      default:
        debugLine('error', 'Not supported');
    }
  }

  crear_contcto(texto: string): void {
    const campos = this.parse_vcard(texto);
    debugLine('log', campos);
    const { name, number } = vcardContact(campos);
    this.contacts.create({ familyName: name, mobileNumber: number }).then(
      () => this.crear_toast(name ? `Contacto ${name} creado!` : 'Contacto creado!'),
      (err: unknown) => {
        if (err instanceof NotAvailable) debugLine('warn', 'Estoy en la computadora, no puedo crear contacto');
        else this.crear_toast(`Error: ${failureReason(err)}`);
      },
    );
  }

  crear_toast(mensaje: string): void {
    void this.toasts.create({ message: mensaje, duration: 2500 }).then((toast) => toast.present());
  }

  parse_vcard(texto: string): VcardFields {
    return parse_vcard(texto);
  }

  private abrir_web(texto: string): void {
    const address = webAddress(texto);
    if (address === undefined) {
      debugLine('error', 'Not supported');
      return;
    }
    void this.browser.open(address);
  }
}
