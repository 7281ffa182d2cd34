/*
 * Gathers the components of the page frame, together with the home page, the help section and the
 * statement dialog, into one NgModule. The declared components share a single compilation scope:
 * their templates can use each other and whatever the imported modules export. Other modules that
 * import this one see just the exported components, so the navigation and its entries stay
 * internal and are reached through the templates declared here. Tests import the whole module for
 * the same reason, since a declared component cannot be compiled apart from its module's scope.
 */
import { CdkScrollableModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatDialogModule } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatToolbarModule } from '@angular/material/toolbar';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { TreAlertModule } from 'trellis-library/alert';
import { TreAttentionCardModule } from 'trellis-library/attention-card';
import { TreBadgeModule } from 'trellis-library/badge';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreCardModule } from 'trellis-library/card';
import { TreEmptyStateModule } from 'trellis-library/empty-state';
import { TreIconModule } from 'trellis-library/icon';
import { TreProgressBarModule } from 'trellis-library/progress-bar';
import { TreSearchHeaderModule } from 'trellis-library/search-header';
import { TreDirectivesModule } from 'trellis-library/shared/directives';
import { TreSectionHeaderModule } from 'trellis-library/section-header';
import { TreSubHeaderModule } from 'trellis-library/sub-header';
import { TreSimpleDialogModule } from 'trellis-library/simple-dialog';
import { TreSubHeaderV2Module } from 'trellis-library/sub-header-v2';
import { FactoriesModule } from '../home/factories/factories.module';
import { HelpSectionComponent } from '../help/help-section.component';
import { NotificationsModule } from '../notifications/notifications.module';
import { ProfileModule } from '../profile/profile.module';
import { FloatingButtonComponent } from './floating-button.component';
import { FooterComponent } from './footer.component';
import { FullscreenDialogComponent } from './fullscreen-dialog.component';
import { HeaderComponent } from './header.component';
import { HeaderPagesComponent } from './header-pages.component';
import { HomeComponent } from '../home/home.component';
import { LayoutComponent } from './layout.component';
import { NavItemsComponent } from './nav-items.component';
import { NavigationComponent } from './navigation.component';
import { ProfileStatusComponent } from './profile-status.component';
import { StatementComponent } from './statement.component';
import { UbiqMessagingWidgetComponent } from '../remotes/ubiq-messaging-widget.component';

/**
 * A component with standalone: false must be declared in exactly one NgModule, so one listed here
 * must not be declared elsewhere as well. ProfileStatusComponent is standalone and therefore
 * stands among the imports; moving it to the declarations would be a compile error. When a
 * template here starts to use a new element, directive or pipe, its module has to join the
 * imports, or the compiler rejects the template. The imported modules are not exported again, so a
 * consumer that uses Material elements in its own templates has to import them itself. Exporting
 * matters for use by selector; a dialog component can be opened by its class.
 */
@NgModule({
  declarations: [
    LayoutComponent,
    NavigationComponent,
    NavItemsComponent,
    FloatingButtonComponent,
    UbiqMessagingWidgetComponent,
    HeaderComponent,
    HeaderPagesComponent,
    HomeComponent,
    FullscreenDialogComponent,
    FooterComponent,
    StatementComponent,
    HelpSectionComponent,
  ],
  imports: [
    CommonModule,
    // the content area scrolls in place of the window; overlays anchored in it follow it
    CdkScrollableModule,
    RouterModule,
    MatButtonModule,
    MatCardModule,
    MatProgressBarModule,
    MatDialogModule,
    MatDividerModule,
    MatFormFieldModule,
    MatInputModule,
    MatMenuModule,
    MatSnackBarModule,
    MatToolbarModule,
    FormsModule,
    ReactiveFormsModule,
    TreBadgeModule,
    TreIconModule,
    TreProgressBarModule,
    TreEmptyStateModule,
    TreSimpleDialogModule,
    TreAlertModule,
    TreButtonsModule,
    TreSubHeaderModule,
    TreSubHeaderV2Module,
    TreSearchHeaderModule,
    TreDirectivesModule,
    TreSectionHeaderModule,
    TreCardModule,
    TreAttentionCardModule,
    FactoriesModule,
    ProfileStatusComponent,
    ProfileModule,
    NotificationsModule,
  ],
  exports: [
    LayoutComponent,
    HeaderComponent,
    HomeComponent,
    FullscreenDialogComponent,
    FooterComponent,
    StatementComponent,
    HelpSectionComponent,
  ],
})
export class ShellModule {}
