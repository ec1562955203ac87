import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The toolkit's back button as its own element: it pops the stack it sits in, which the navigator follows.
 * The toolkit's Angular wrapper would do the same here, but it is made for the router and brings it along.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it stands in for the toolkit's own element
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StackBackButton {
  constructor() {
    defineCustomElement();
  }
}
