export { TreAttentionCardModule } from './attention-card.module';
export { TreAttentionCardComponent } from './attention-card.component';
