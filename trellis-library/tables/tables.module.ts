/*
 * Makes the table component available to any module that imports this one, while the Material and
 * button modules listed here serve its own template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatListModule } from '@angular/material/list';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatSortModule } from '@angular/material/sort';
import { MatTableModule } from '@angular/material/table';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreTablesComponent } from './tables.component';

/**
 * Imports are not passed on: a module that needs a divider elsewhere must import it itself.
 */
@NgModule({
  declarations: [TreTablesComponent],
  imports: [
    CommonModule,
    MatTableModule,
    MatPaginatorModule,
    MatSortModule,
    MatListModule,
    MatDividerModule,
    MatExpansionModule,
    TreButtonsModule,
  ],
  exports: [TreTablesComponent],
})
export class TreTablesModule {}
