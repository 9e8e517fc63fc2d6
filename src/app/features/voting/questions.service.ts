import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiReply, ServerResult } from '../../core/models/api-reply.model';
import { replyData } from '../../core/services/reply-data';
import { segment } from '../../core/services/url';
import { AttendanceRow, Meeting } from '../../shared/models/meeting.model';
import { DevoteRequest, Question, VoteRequest } from './questions.models';

const BASE = '/api/questions';

/** The answers' client-side results never travel. */
function forWire(question: Question): Question {
  return { ...question, answers: (question.answers ?? []).map(({ result: _result, ...answer }) => answer) };
}

/** REST client of the votes; keeps no state. Each module that shows votes provides its own. */
@Injectable()
export class QuestionsService {
  private readonly http = inject(HttpClient);

  /** Read whole: the reply is the question itself. */
  getItem(questionid: number | string): Promise<Question> {
    return firstValueFrom(this.http.get<Question>(`${BASE}/${segment(questionid)}`));
  }

  /** The questions that await a vote of the current user. */
  getMyQuestions(): Promise<Question[]> {
    return replyData(this.http.get<ApiReply<Question[]>>(`${BASE}/me`)).then((list) => (Array.isArray(list) ? list : []));
  }

  insertQuestion(question: Question): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>(BASE, forWire(question)));
  }

  updateQuestion(question: Question): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>(`${BASE}/${segment(question.questionid ?? '')}`, forWire(question)));
  }

  /** Stores subject, description and answers; the server drops the votes cast. */
  updateQuestionAndAnswers(question: Question): Promise<ServerResult> {
    return replyData(
      this.http.patch<ApiReply<ServerResult>>(`${BASE}/answers/${segment(question.questionid ?? '')}`, forWire(question)),
    );
  }

  attendanceChanged(meeting: Meeting, rows: AttendanceRow[]): Promise<ServerResult> {
    return replyData(
      this.http.patch<ApiReply<ServerResult>>(`${BASE}/attendancechange/${segment(meeting.vergaderingid ?? '')}`, rows),
    );
  }

  deleteQuestion(question: Question): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>(`${BASE}/${segment(question.questionid ?? '')}`));
  }

  insertQuestionVote(request: VoteRequest): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>(`${BASE}/vote`, request));
  }

  /** `error` in the reply: the server refused the withdrawal. */
  deleteQuestionVote(request: DevoteRequest): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>(`${BASE}/devote`, request));
  }
}
