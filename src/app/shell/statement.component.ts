import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Statement } from '../models/config';

export interface StatementDialogData {
  statement: Statement;
}

/** One legal document in a dialog: its title, its HTML (sanitised by the binding) and "Close". */
@Component({
  selector: 'app-statement',
  standalone: false,
  templateUrl: './statement.component.html',
  styleUrl: './statement.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatementComponent {
  private readonly dialogRef = inject<MatDialogRef<StatementComponent>>(MatDialogRef);
  readonly statement: Statement | undefined = inject<StatementDialogData | null>(MAT_DIALOG_DATA, { optional: true })
    ?.statement;

  close(): void {
    this.dialogRef.close();
  }
}
