// Sample support topics of the courses that have them (`has_topics` in the course samples): tiles, frequently
// asked questions, related parts and the learners' questions with answers, some still unanswered. The
// questions learners send are kept beside the scenario's data, keyed by the data object, so a reset starts
// afresh and one tenant never sees another's.
import type { FaqRecord as Faq } from '../../src/types/topics';
import type { ScenarioData } from './state';

export interface StoredTopic {
  id: number;
  course_id: number;
  title: string;
  image: string;
  faqs: Faq[];
  /** Ids of the course's parts related to the topic, in the order shown. */
  partIds: number[];
}

export interface StoredQuestion {
  id: number;
  course_id: number;
  topic_id: number;
  /** Key of the user who asked; null for learners outside the scenario's users. */
  asker: string | null;
  question: string;
  /** Null while unanswered. */
  answer: string | null;
}

export interface TopicState {
  topics: StoredTopic[];
  /** Newest first. */
  questions: StoredQuestion[];
  nextQuestionId: number;
}

export function sampleTopics(): StoredTopic[] {
  return [
    {
      id: 1,
      course_id: 1,
      title: 'مفاهیم پایه',
      image: 'topic-1.jpg',
      faqs: [
        { question: 'معادله حسابداری چیست؟', answer: 'دارایی برابر است با بدهی به اضافه سرمایه.' },
        { question: 'آیا دوره پیش نیاز دارد؟', answer: 'خیر، از صفر شروع می‌شود.' },
      ],
      partIds: [10, 11],
    },
    {
      id: 2,
      course_id: 1,
      title: 'ثبت اسناد',
      image: 'topic-2.jpg',
      faqs: [{ question: 'سند حسابداری چه اجزایی دارد؟', answer: 'تاریخ، شرح، بدهکار و بستانکار.' }],
      partIds: [12, 14],
    },
    {
      id: 7,
      course_id: 3,
      title: 'فرمول نویسی',
      image: 'topic-7.jpg',
      faqs: [
        {
          question: 'چطور یک فرمول را در همه سطرها تکرار کنم؟',
          answer: 'گوشه پایین خانه را بگیرید و تا پایین بکشید.\nیا روی آن دو بار کلیک کنید.',
        },
        {
          question: 'تفاوت آدرس نسبی و مطلق چیست؟',
          answer: 'آدرس مطلق با علامت دلار ثابت می‌ماند؛ مثلا $A$1 هنگام کپی تغییر نمی‌کند.',
        },
        {
          question: 'تابع جمع شرطی کدام است؟',
          answer: 'از SUMIF برای یک شرط و از SUMIFS برای چند شرط استفاده کنید.',
        },
        { question: 'خطای #DIV/0! یعنی چه؟', answer: 'فرمول بر صفر یا خانه خالی تقسیم شده است.' },
      ],
      partIds: [32, 31],
    },
    { id: 8, course_id: 3, title: 'نمودارها', image: 'topic-8.jpg', faqs: [], partIds: [] },
  ];
}

function sampleQuestions(): StoredQuestion[] {
  const list: StoredQuestion[] = [];
  let id = 300;
  const add = (fields: Omit<StoredQuestion, 'id'>) => list.push({ id: id++, ...fields });
  // The topic of formulas: a few pages of questions, answered ones of other learners and the user's own.
  for (let i = 1; i <= 6; i += 1) {
    add({
      course_id: 3,
      topic_id: 7,
      asker: null,
      question: `پرسش شماره ${i} درباره فرمول‌ها`,
      answer: i === 2 ? 'پاسخ در دو سطر:\nسطر دوم پاسخ.' : `پاسخ پرسش شماره ${i}`,
    });
  }
  add({ course_id: 3, topic_id: 7, asker: 'registered', question: 'چرا فرمول من خطا می‌دهد؟', answer: null });
  add({
    course_id: 3,
    topic_id: 7,
    asker: null,
    question: 'پرسشی که هنوز پاسخ نگرفته',
    answer: null,
  });
  // The user's own questions in other topics.
  add({
    course_id: 1,
    topic_id: 1,
    asker: 'registered',
    question: 'آیا سرمایه جزو بدهی هاست؟',
    answer: 'سرمایه حق صاحبان است و در سمت راست معادله قرار می‌گیرد.',
  });
  add({ course_id: 1, topic_id: 2, asker: 'registered', question: 'شرح سند چقدر باید باشد؟', answer: null });
  for (let i = 1; i <= 3; i += 1) {
    add({
      course_id: 1,
      topic_id: 1,
      asker: 'registered',
      question: `پرسش دیگر من شماره ${i}`,
      answer: `پاسخ پرسش دیگر شماره ${i}`,
    });
  }
  // Newest first: the later a question was added, the newer it is.
  return list.reverse();
}

const states = new WeakMap<ScenarioData, TopicState>();

/** The scenario's topics and questions (created on first use, so every reset starts afresh). */
export function topicStateOf(data: ScenarioData): TopicState {
  let state = states.get(data);
  if (state === undefined) {
    state = { topics: sampleTopics(), questions: sampleQuestions(), nextQuestionId: 900 };
    states.set(data, state);
  }
  return state;
}
