import { answerInputsSection } from './AnswerInputsSection';
import { answeringSection } from './AnsweringSection';
import { authoringSection } from './AuthoringSection';
import { buttonsSection } from './ButtonsSection';
import { flowsSection } from './FlowsSection';
import type { GallerySection } from './GallerySection';
import { iconsSection } from './IconsSection';
import { inputsSection } from './InputsSection';
import { picturesSection } from './PicturesSection';
import { piecesSection } from './PiecesSection';
import { questionPiecesSection } from './QuestionPiecesSection';
import { responsesSection } from './ResponsesSection';
import { selectionSection } from './SelectionSection';
import { tokensSection } from './TokensSection';

// The gallery's pages, in order. A part of the kit adds its own section file beside these and
// one entry here.
export const gallerySections: GallerySection[] = [
  tokensSection,
  iconsSection,
  buttonsSection,
  inputsSection,
  selectionSection,
  piecesSection,
  flowsSection,
  picturesSection,
  questionPiecesSection,
  answerInputsSection,
  responsesSection,
  answeringSection,
  authoringSection,
];
