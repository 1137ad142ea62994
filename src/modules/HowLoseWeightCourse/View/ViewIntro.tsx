// The course contents: a banner, a welcome and the links to the five steps.
import { Link } from "@/modules/UI/Link/Link";
import { BottomButtons } from "./StateComponents";
import { Content, CoursePage, PictureSection, SubHeading } from "./courseElements";

/**
 * Each row pairs a label with its route, and the map in ViewIntro renders the rows in array order.
 * The route doubles as the React key, so two rows must not share one. With "as const" each row
 * stays a fixed label and route pair, not a loose string array.
 */
const STEPS = [
  ["Этап 1. Знакомство", "/loseWeight/step1"],
  ["Этап 2. Теория", "/loseWeight/step2"],
  ["Этап 3. Работа с дневником питания", "/loseWeight/step3"],
  ["Этап 4. Приобретаем полезные привычки", "/loseWeight/step4"],
  ["Этап 5. Работа с дневником тренировок", "/loseWeight/step5"],
] as const;

/**
 * Stateless page that turns STEPS into links, so the first row becomes a heading linking to
 * /loseWeight/step1. The start button repeats that route as its own literal, so changing the first
 * route means editing both places. Back and middle buttons are switched off, as the contents page
 * opens the course.
 */
export function ViewIntro() {
  return (
    <CoursePage>
      <PictureSection src="assets/howLoseWeight/etap1/introBanner.png" plain>
        <Content>
          <p>
            Добро пожаловать в курс сбалансированного похудения! Здесь нет чудо-диет и голодовок: вес уходит
            благодаря разумному дефициту калорий, полноценному питанию и посильной физической активности.
          </p>
          <p>
            Курс состоит из пяти этапов. Проходите их по порядку: шаг за шагом вы разберётесь в принципах
            метода, научитесь вести дневник питания и тренировок и спокойно придёте к своей цели.
          </p>
          <div className="tqr-course-contents">
            <SubHeading level={1}>Содержание курса</SubHeading>
            {STEPS.map(([label, route]) => (
              <h3 key={route}>
                <Link to={route} onClickPush className="uk-link-reset">
                  {label}
                </Link>
              </h3>
            ))}
          </div>
          <BottomButtons
            prev={false}
            middle={false}
            next="/loseWeight/step1"
            nextLabel="НАЧАТЬ РАБОТАТЬ С ПРОГРАММОЙ ПОХУДЕНИЯ"
          />
        </Content>
      </PictureSection>
    </CoursePage>
  );
}

export default ViewIntro;
