// Rendering a page of feed cards: the ten cards of one feed page must render in well under
// one frame (16 ms) on a phone. Run with `npx vitest bench --run --project client src/platform`.
// Sanitising the server texts dominates; jsdom's DOM is several times slower than a browser's,
// so read the figures as an upper bound.
import { bench, describe } from 'vitest';
import { sanitize } from './sanitize.ts';
import { html, raw, registerTemplate, renderTemplate } from './template.ts';

interface CardView {
  id: number;
  name: string;
  avatar: string;
  date: string;
  description: string;
  likes: number;
  liked: boolean;
  comments: { name: string; text: string }[];
}

const cards: CardView[] = Array.from({ length: 10 }, (_, i) => ({
  id: 1000 + i,
  name: `Mitglied ${i} <Fahrer>`,
  avatar: `https://example.org/pictures/${i}.jpg`,
  date: 'Vor 5 Minuten',
  description: `Heute <b>1.500 km</b> gefahren &amp; getankt. <a href="https://example.org/p/${i}">Bericht</a><br>${'Text '.repeat(30)}`,
  likes: i * 3,
  liked: i % 2 === 0,
  comments: [
    { name: 'Anna', text: 'Schön!' },
    { name: 'Ben', text: 'Wie viel <i>Liter</i>?' },
  ],
}));

declare module './template.ts' {
  interface TemplateViews {
    bench_card_template: CardView;
  }
}

registerTemplate(
  'bench_card_template',
  (c) =>
    html`<li class="card" id="news_status_${c.id}">
      <img class="avatar" src="${c.avatar}" alt="" />
      <div class="head"><span class="name">${c.name}</span><span class="date">${c.date}</span></div>
      <div class="text">${sanitize(c.description)}</div>
      <div class="actions"><a class="like ${c.liked ? 'liked' : ''}" data-id="${c.id}">${c.likes}</a></div>
      <ul>
        ${c.comments.map((m) => html`<li><b>${m.name}</b> ${sanitize(m.text)}</li>`)}
      </ul>
    </li>`,
);

let round = 0;

describe('feed page of 10 cards', () => {
  bench('first render, texts never seen', () => {
    round++;
    for (const card of cards)
      renderTemplate('bench_card_template', { ...card, description: `${card.description} ${round}` });
  });

  bench('render again, same texts', () => {
    for (const card of cards) renderTemplate('bench_card_template', card);
  });

  bench('render again and insert into the page', () => {
    const list = document.createElement('ul');
    list.innerHTML =
      html`${cards.map((card) => raw(renderTemplate('bench_card_template', card)))}`.toString();
  });

  bench('templates alone, no server markup', () => {
    for (const card of cards)
      renderTemplate('bench_card_template', { ...card, description: 'Heute 1500 km gefahren', comments: [] });
  });
});
