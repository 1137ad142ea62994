// Step 2 of the course: the energy of food and the body's energy balance,
// with the user's own metabolism, activity addition and energy norm.
import { Image } from "@/modules/UI/Image/Image";
import { BottomButtons, CourseValue } from "./StateComponents";
import {
  ArticleLink,
  Content,
  CoursePage,
  Definition,
  Important,
  Materials,
  PictureSection,
  SubHeading,
  ValueBox,
} from "./courseElements";
import { courseArticles } from "./courseArticles";
import { courseAlt } from "./courseAlts";

/**
 * Builds the theory page as one static tree: no state, no hooks and no arithmetic. Each personal
 * figure comes from a CourseValue looked up by valueName, so the same name must be used wherever
 * the same figure is meant. For example, metabolism feeds the basal box, the warning about the
 * lower calorie limit and the sum for the energy norm, while outcomeMain appears in that sum and
 * again in the closing summary. The sum itself is only text around three separate lookups; nothing
 * here adds metabolism to addCalorie, so a change to how one is calculated has to keep the printed
 * equation true.
 */
export function ViewStep2() {
  // Section order carries the argument. The energy norm sits between parts 2 and 3 because it adds
  // only the basal and additional parts; training comes on top later. The male and female
  // equations are both printed with the same weight, height and age, and only the constant
  // differs: at 80 kg, 180 cm and 30 years, 800 + 1125 − 150 gives 1780 with +5 and 1614 with
  // −161. JSX drops whitespace around line breaks, so an explicit {" "} keeps a value apart from
  // the text before it, while a bare break lets a bracket or closing quote touch it.
  return (
    <CoursePage title="ЭТАП 2. Теория">
      <PictureSection src="assets/howLoseWeight/etap2/myaso.png" caption="Энергия пищи">
        <Content>
          <p>
            Чтобы управлять своим весом, нужно понимать, откуда организм берёт энергию и на что её тратит.
            Этот этап — короткая теория, без которой дальнейшая практика не будет осознанной.
          </p>
          <SubHeading>Что такое энергия и как её измеряют</SubHeading>
          <p>
            Вся жизнь организма — дыхание, работа сердца, движение, поддержание температуры тела — требует
            энергии. Её измеряют в килокалориях (ккал) или килоджоулях (1 ккал ≈ 4,2 кДж).
          </p>
          <Definition term="Калорийность (энергетическая ценность) продукта">
            Количество энергии, которое организм получает при усвоении продукта. Обычно указывается в
            килокалориях на 100 г продукта.
          </Definition>
          <SubHeading>Откуда берётся энергия в пище</SubHeading>
          <p>Энергию организму дают не сами продукты, а вещества, из которых они состоят.</p>
          <p>
            Вода, витамины и минералы необходимы для жизни, но энергии не несут. Энергию дают четыре вещества:
          </p>
          <ul className="uk-list uk-list-bullet">
            <li>белки;</li>
            <li>жиры;</li>
            <li>углеводы;</li>
            <li>алкоголь.</li>
          </ul>
          <p>
            Именно их соотношение в продукте определяет его калорийность: жирное блюдо калорийнее нежирного,
            даже если порции одинаковы по весу.
          </p>
          <p>При усвоении один грамм каждого вещества даёт примерно столько энергии:</p>
          <ul className="uk-list uk-list-bullet">
            <li>белки — 4 ккал;</li>
            <li>жиры — 9 ккал;</li>
            <li>углеводы — 4 ккал;</li>
            <li>алкоголь — 7 ккал.</li>
          </ul>
          <SubHeading>Где узнать калорийность продуктов</SubHeading>
          <p>
            1. На упаковке: производитель обязан указать энергетическую ценность и содержание белков, жиров и
            углеводов.
          </p>
          <p>2. В таблицах химического состава продуктов, которые составляют институты питания.</p>
          <p>
            3. Проще всего — в приложении «<CourseValue valueName="appName" bold={false} />
            »: его база продуктов уже содержит калорийность и состав, а дневник питания сам подсчитает итоги
            дня.
          </p>
        </Content>
      </PictureSection>
      <PictureSection src="assets/howLoseWeight/etap2/begit.png" caption="На что организм тратит энергию">
        <Content>
          <p>
            Энергия, полученная с пищей, не пропадает: она либо расходуется, либо откладывается про запас.
          </p>
          <p>Расход энергии за сутки складывается из трёх частей:</p>
          <ul className="uk-list uk-list-bullet">
            <li>основной обмен — работа органов в покое;</li>
            <li>дополнительный обмен — повседневная активность;</li>
            <li>расход сверх нормы — тренировки и нагрузки.</li>
          </ul>
          <SubHeading>1. Основной обмен</SubHeading>
          <p>Даже в полном покое организм тратит энергию на работу сердца, мозга, печени, почек и дыхание.</p>
          <p>
            Это самая большая часть суточного расхода: у большинства людей — более половины всей потраченной
            энергии.
          </p>
          <p>
            Основной обмен зависит от пола, возраста, роста и веса: у мужчин он выше, с возрастом — снижается.
          </p>
          <Definition term="Основной обмен (ОО)">
            Количество энергии, которое организм тратит за сутки в полном покое, натощак и при комфортной
            температуре, чтобы поддерживать свою жизнь.
          </Definition>
          <p>Рассчитать основной обмен точнее всего позволяет уравнение Миффлина — Сан Жеора:</p>
          <div className="tqr-definition">
            <div className="el-term">Уравнение Миффлина — Сан Жеора</div>
            <p>
              ОО для мужчин = 10 * вес (<CourseValue valueName="weightForNorms" /> кг) + 6,25 * рост (
              <CourseValue valueName="height" /> см) − 5 * возраст (<CourseValue valueName="age" />) + 5
              <br />
              ОО для женщин = 10 * вес (<CourseValue valueName="weightForNorms" /> кг) + 6,25 * рост (
              <CourseValue valueName="height" /> см) − 5 * возраст (<CourseValue valueName="age" />) − 161
              <br />
              <span className="uk-text-small uk-text-muted">
                <CourseValue valueName="weightForNormsReason" bold={false} />
              </span>
            </p>
          </div>
          <ValueBox>
            <>
              Ваш основной обмен (ОО) = <CourseValue valueName="metabolism" /> ккал
            </>
          </ValueBox>
          <p>Основной обмен — это энергия, без которой организм не может обойтись ни одного дня.</p>
          <p>
            Если питание долго даёт меньше энергии, организм начинает экономить: снижается тонус, мёрзнут
            руки, падает настроение.
          </p>
          <p>Поэтому основной обмен — нижняя граница калорийности рациона при похудении.</p>
          <Important>
            <p>
              Калорийность рациона не должна опускаться ниже вашего основного обмена —{" "}
              <CourseValue valueName="metabolism" /> ккал.
            </p>
          </Important>
          <SubHeading>2. Дополнительный обмен</SubHeading>
          <p>Сверх основного обмена энергия уходит на всё, что мы делаем в течение дня:</p>
          <ul className="uk-list uk-list-bullet">
            <li>ходьба и дорога на работу;</li>
            <li>домашние дела;</li>
            <li>работа и учёба;</li>
            <li>прогулки и игры с детьми;</li>
            <li>переваривание пищи.</li>
          </ul>
          <p>
            Чтобы учесть эти траты, основной обмен умножают на коэффициент физической активности: чем активнее
            ваша группа, тем он выше.
          </p>
          <ValueBox>
            <>
              Ваша повседневная активность: <CourseValue valueName="intensityOfLabourName" />
            </>
            <>
              Дополнительный обмен (ДО) = <CourseValue valueName="addCalorie" /> ккал
            </>
          </ValueBox>
          <SubHeading>Норма энергии</SubHeading>
          <p>Сложив основной и дополнительный обмен, получаем вашу суточную норму расхода энергии.</p>
          <ValueBox>
            <>НЭ = ОО + ДО</>
            <>
              Норма энергии = основной обмен + дополнительный обмен = <CourseValue valueName="metabolism" /> +{" "}
              <CourseValue valueName="addCalorie" /> = <CourseValue valueName="outcomeMain" /> ккал
            </>
          </ValueBox>
          <Definition term="Норма энергии (НЭ)">
            Столько энергии вы тратите за обычный день без тренировок.
            <br />
            Если получать с едой ровно столько же, вес не будет меняться.
          </Definition>
          <SubHeading>3. Расход сверх нормы</SubHeading>
          <p>Тренировки и любые необычные нагрузки увеличивают расход энергии сверх нормы.</p>
          <ul className="uk-list uk-list-bullet">
            <li>спортивные тренировки;</li>
            <li>тяжёлая физическая работа по дому или на даче.</li>
          </ul>
          <p>Эти траты учитывает дневник тренировок: потраченная энергия прибавляется к норме того же дня.</p>
          <Important>
            <p className="uk-text-bold">Итак, ваш суточный расход энергии складывается так:</p>
            <p>основной обмен — энергия на поддержание жизни;</p>
            <p>дополнительный обмен — повседневная активность;</p>
            <p>расход сверх нормы — тренировки;</p>
            <p>
              без тренировок вы тратите <CourseValue valueName="outcomeMain" /> ккал.
            </p>
          </Important>
        </Content>
      </PictureSection>
      <PictureSection src="assets/howLoseWeight/etap2/balance.png" caption="Модели энергетического баланса">
        <Content>
          <p>Как меняется вес, зависит от соотношения полученной и потраченной энергии.</p>
          <Definition term="Первый закон термодинамики">
            Энергия не возникает из ничего и не исчезает бесследно, а только переходит из одной формы в
            другую.
          </Definition>
          <p>
            Для организма это значит: неизрасходованная энергия пищи откладывается в запас, прежде всего в
            виде жира.
          </p>
          <p>Сравнивая поступление и расход энергии, получаем три модели:</p>
          <ul className="uk-list uk-list-bullet">
            <li>поступление равно расходу;</li>
            <li>поступление больше расхода;</li>
            <li>поступление меньше расхода.</li>
          </ul>
          <SubHeading>1. Поступление равно расходу</SubHeading>
          <p>Сколько энергии получено, столько и потрачено: вес остаётся прежним.</p>
          <Image
            src="assets/howLoseWeight/theory1.png"
            alt={courseAlt("assets/howLoseWeight/theory1.png")}
            className="tqr-course-inline-picture"
          />
          <SubHeading>2. Поступление больше расхода</SubHeading>
          <p>Лишняя энергия откладывается в жировой ткани, и вес растёт.</p>
          <p>Чаще всего к этому приводят:</p>
          <ul className="uk-list uk-list-bullet">
            <li>переедание и частые перекусы;</li>
            <li>калорийные напитки и сладости;</li>
            <li>малоподвижный образ жизни.</li>
          </ul>
          <Image
            src="assets/howLoseWeight/theory2.png"
            alt={courseAlt("assets/howLoseWeight/theory2.png")}
            className="tqr-course-inline-picture"
          />
          <p>Избыток даже в 100–200 ккал в день за год превращается в несколько килограммов.</p>
          <Important bold>
            <p>Вес растёт не от отдельных продуктов, а от избытка энергии в рационе в целом.</p>
          </Important>
          <p>Поэтому важно знать свою норму и сравнивать с ней съеденное.</p>
          <SubHeading>3. Поступление меньше расхода</SubHeading>
          <p>
            Организм добирает недостающую энергию из запасов, и вес снижается. На этом строится любое
            похудение.
          </p>
          <ul className="uk-list uk-list-bullet">
            <li>уменьшение калорийности рациона;</li>
            <li>увеличение физической активности;</li>
            <li>сочетание того и другого.</li>
          </ul>
          <Image
            src="assets/howLoseWeight/theory3.png"
            alt={courseAlt("assets/howLoseWeight/theory3.png")}
            className="tqr-course-inline-picture"
          />
          <p>
            Дефицит должен быть умеренным: при слишком большом организм теряет мышцы и замедляет обмен
            веществ.
          </p>
          <Important bold>
            <p>Худеем за счёт умеренного дефицита энергии, не опускаясь ниже основного обмена.</p>
          </Important>
        </Content>
      </PictureSection>
      <PictureSection src="assets/howLoseWeight/etap2/hudo.png" caption="Другие способы похудеть">
        <Content>
          <p>Можно ли похудеть, не считая калорий? Да, если какой-то способ создаёт дефицит энергии.</p>
          <p>
            Любая диета работает только тогда, когда уменьшает калорийность рациона, — как бы она это ни
            объясняла.
          </p>
          <p>
            Низкоуглеводные, раздельное питание, монодиеты, детокс-программы и голодания ограничивают выбор
            продуктов, и человек просто ест меньше. Но они часто лишают рацион нужных веществ и плохо
            переносятся долго.
          </p>
          <p>
            Подсчёт калорий даёт тот же дефицит без запретов: можно есть привычные продукты, следя за итогом
            дня.
          </p>
          <Materials>
            <ArticleLink plain href={courseArticles.chips}>
              Можно ли похудеть на чипсах с печеньем?
            </ArticleLink>
          </Materials>
          <BottomButtons prev="/loseWeight/step1" next="/loseWeight/step3" />
        </Content>
      </PictureSection>
    </CoursePage>
  );
}

/**
 * The default and named exports are the same function, so either import style gives one component.
 * A dynamic import() exposes it under "default", the shape React.lazy expects. The Back and Next
 * routes inside the page are literals that must stay in step with the course order: step1 before
 * it, step3 after.
 */
export default ViewStep2;
