import { plainText } from '../apartments/apartment-decimal';
import { CsvRow } from '../../shared/csv/csv-format';
import { Question } from './questions.models';
import { countedVotes, sumWeights, uniqueVoters } from './vote-counting';

/** The number of units that voted on the question (each unit once). */
export function personsVoted(question: Pick<Question, 'answers'>): number {
  return countedVotes(question).reduce((sum, votes) => sum + votes.length, 0);
}

export function votersCount(question: Pick<Question, 'voters'>): number {
  return uniqueVoters(question.voters).length;
}

export interface QuestionsCsv {
  headers: string[];
  rows: CsvRow[];
}

/**
 * The votes list's export: subject, start date, "x van y" units voted, then one column per answer text
 * (in first-seen order) with the answer's weight "van" the voters' weight, exact, empty weights counting 1.
 */
export function questionsCsv(questions: readonly Question[]): QuestionsCsv {
  const answerTexts: string[] = [];
  for (const question of questions) {
    for (const answer of question.answers ?? []) {
      const text = answer?.answer ?? '';
      if (!answerTexts.includes(text)) answerTexts.push(text);
    }
  }
  const rows = questions.map((question) => {
    const counted = countedVotes(question);
    const voters = plainText(sumWeights(uniqueVoters(question.voters).map((voter) => voter.stemmen)));
    const row: CsvRow = {
      subject: question.question ?? '',
      created_at: question.created_at ?? '',
      votes: `${personsVoted(question)} van ${votersCount(question)}`,
    };
    answerTexts.forEach((text, column) => {
      const index = (question.answers ?? []).findIndex((answer) => (answer?.answer ?? '') === text);
      row[`answer${column}`] = index < 0 ? '' : `${plainText(sumWeights(counted[index].map((vote) => vote.stemmen)))} van ${voters}`;
    });
    return row;
  });
  return { headers: ['Onderwerp', 'Datum gestart', 'Aantal stemmen', ...answerTexts], rows };
}
