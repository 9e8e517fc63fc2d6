export { RemoveConceptButtonComponent, SaveConceptButtonComponent } from './concept-buttons.component';
export { ConceptModule } from './concept.module';
export { ConceptStore, conceptStore } from './concept-store';
