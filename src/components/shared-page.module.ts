import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { CustomHeaderComponent } from './custom-header/custom-header.component';

/** What every page module needs: the toolkit's components and the logo header. */
@NgModule({
  declarations: [CustomHeaderComponent],
  imports: [CommonModule, IonicModule],
  exports: [CommonModule, FormsModule, IonicModule, CustomHeaderComponent],
})
export class SharedPageModule {}
