import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServerResult } from '../../core/models/api-reply.model';
import { restClient } from '../../core/services/reply-data';
import { AttendanceRow, Meeting } from '../../shared/models/meeting.model';
import { DevoteRequest, Question, VoteRequest } from './questions.models';

/** The answers' client-side results never travel. */
function forWire(question: Question): Question {
  return { ...question, answers: (question.answers ?? []).map(({ result: _result, ...answer }) => answer) };
}

/** REST client of the votes; keeps no state. Each module that shows votes provides its own. */
@Injectable()
export class QuestionsService {
  private readonly http = inject(HttpClient);
  private readonly rest = restClient('/api/questions');

  /** Read whole: the reply is the question itself (without `questionid` when there is none). */
  getItem(questionid: number | string): Promise<Question> {
    return firstValueFrom(this.http.get<Question>(this.rest.url(questionid)));
  }

  /** The questions that await a vote of the current user. */
  getMyQuestions(): Promise<Question[]> {
    return this.rest.get<Question[]>('me').then((list) => (Array.isArray(list) ? list : []));
  }

  insertQuestion(question: Question): Promise<ServerResult> {
    return this.rest.post<ServerResult>(undefined, forWire(question));
  }

  updateQuestion(question: Question): Promise<ServerResult> {
    return this.rest.patch<ServerResult>(question.questionid ?? '', forWire(question));
  }

  /** Stores subject, description and answers; the server drops the votes cast. */
  updateQuestionAndAnswers(question: Question): Promise<ServerResult> {
    return this.rest.patch<ServerResult>(['answers', question.questionid ?? ''], forWire(question));
  }

  attendanceChanged(meeting: Meeting, rows: AttendanceRow[]): Promise<ServerResult> {
    return this.rest.patch<ServerResult>(['attendancechange', meeting.vergaderingid ?? ''], rows);
  }

  deleteQuestion(question: Question): Promise<ServerResult> {
    return this.rest.delete<ServerResult>(question.questionid ?? '');
  }

  insertQuestionVote(request: VoteRequest): Promise<ServerResult> {
    return this.rest.post<ServerResult>('vote', request);
  }

  /** `error` in the reply: the server refused the withdrawal. */
  deleteQuestionVote(request: DevoteRequest): Promise<ServerResult> {
    return this.rest.post<ServerResult>('devote', request);
  }
}
